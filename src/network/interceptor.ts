import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";

/**
 * The interceptor every client carries. It passes requests, replies and failures on unchanged and
 * writes nothing: requests carry tokens, hashed passwords, session ids and two-factor secrets.
 */
export class KxLogInterceptor {
  constructor(
    readonly logDetail: boolean,
    readonly startTime: number,
  ) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config;

  onResponse = (response: AxiosResponse): AxiosResponse => response;

  onError = (error: AxiosError): Promise<never> => Promise.reject(error);
}
