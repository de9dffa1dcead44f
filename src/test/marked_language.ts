import { sessionRecord } from "../main_frame/app/app_data";
import { Localization } from "../localization/localization";

/** Runs with a language in which every text reads "xx:" + its source text, to see which go through the lookup. */
export function withMarkedLanguage(run: () => void): void {
  Localization.keys.xx = new Proxy(
    {},
    {
      get: (_, k) => `xx:${String(k)}`,
      has: () => true,
      getOwnPropertyDescriptor: (_, k) => ({ value: `xx:${String(k)}`, configurable: true, enumerable: true, writable: false }),
    },
  );
  sessionRecord.languageCode = "xx";
  try {
    run();
  } finally {
    delete Localization.keys.xx;
  }
}
