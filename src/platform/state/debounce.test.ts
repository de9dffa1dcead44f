/*
 * Checks debounce on a fake clock: a table row changes the observable, may stop the worker, may
 * change the value again, then 5000 ms pass and the values handed on are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debounce, Observable } from "./debounce";

describe("debounce", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["each change restarts the wait; the value of that moment is handed on", (o: Observable<string>) => {
      o.value = "1";
      vi.advanceTimersByTime(1500);
      o.value = "12";
      // 1500 + 1999 = 3499 ms is past the first deadline at 2000 but 1 ms short of the second at
      // 3500, so only "12" may arrive, during the final advance.
      vi.advanceTimersByTime(1999);
    }, "none", [], ["12"]],
    ["dispose stops listening but a due check still runs", (o: Observable<string>) => {
      o.value = "a";
    }, "dispose", ["b"], ["a"]],
    ["cancel drops the due check too", (o: Observable<string>) => {
      o.value = "a";
    }, "cancel", ["b"], []],
    ["setting the same value is no change", (o: Observable<string>) => {
      o.value = "";
    }, "none", [], []],
  ] as const)("%s", (_, before, stop, after, expected) => {
    const o = new Observable("");
    const seen: string[] = [];
    const worker = debounce(o, (v) => seen.push(v), 2000);
    before(o);
    if (stop === "dispose") worker.dispose();
    if (stop === "cancel") worker.cancel();
    for (const v of after) o.value = v;
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(expected);
  });
});
