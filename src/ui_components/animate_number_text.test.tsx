/*
 * Tests the counting text on a fake clock, from the easing function through `AnimState` alone to
 * the rendered component. The component counts only when it is rendered again, so most component
 * tests render, rerender with the same props, and then advance the clock.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimState, AnimateNumberText, animatedValue } from "./animate_number_text";
import { easeOut } from "./curves";

beforeEach(() => {
  // Frames and `performance` must be faked together: `AnimState` schedules by the one and measures
  // progress by the other.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance", "Date"] });
});
afterEach(() => {
  // Unmounts while the clock is still fake, so a running count cancels its frame on the clock that
  // issued it.
  cleanup();
  vi.useRealTimers();
});

const text = () => screen.getByTestId("animate-number").textContent;
/** Runs the fake clock on by `ms` inside one synchronous act. */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function view(from: number, to: number) {
  return <AnimateNumberText from={from} to={to} duration={600} fontColor="#333333" fontSize={30} />;
}

it("the curve rises fast at first and slowly at the end", () => {
  const values = [0, 100, 200, 300, 400, 500, 600].map((t) => animatedValue(0, 1234, 600, t));
  expect(values[0]).toBe(0);
  expect(values[6]).toBe(1234);
  // `slice(1)` shifts the indexes by one, so `values[i]` is the value before `v`.
  const steps = values.slice(1).map((v, i) => v - values[i]);
  expect(steps.every((s) => s > 0)).toBe(true);
  expect(steps[0]).toBeGreaterThan(steps[steps.length - 1]);
  expect(easeOut(0.5)).toBeGreaterThan(0.5);
});

it("AnimState runs its controller from 0 to 1 over the duration and derives the shown integer from it", () => {
  const state = new AnimState();
  const frames: number[] = [];
  state.forward(0, 1234, 600, (v) => frames.push(v));
  expect([state.controller, state.animation]).toEqual([0, 0]);
  // 19 frames of 16 ms: 304 / 600 is about 0.507, within the 0.05 that the check allows.
  advance(304);
  expect(state.controller).toBeCloseTo(0.5, 1);
  expect(state.animation).toBe(animatedValue(0, 1234, 600, state.controller * 600));
  state.stop();
  const seen = frames.length;
  advance(600);
  expect(frames.length).toBe(seen);
  state.forward(1234, 1000, 600, (v) => frames.push(v));
  // Runs past the 600 ms to show that progress stops at exactly 1 and the value at exactly 1000.
  advance(700);
  expect([state.controller, state.animation]).toEqual([1, 1000]);
});

describe("AnimateNumberText", () => {
  it("a newly shown text stays at from", () => {
    render(view(0, 1234));
    advance(1000);
    expect(text()).toBe("0");
  });

  it.each([
    ["counts up to 1,234", 0, 1234, "1,234"],
    ["counts down from 1,234 to 1,000", 1234, 1000, "1,000"],
  ])("built again, it %s after 600 ms", (_rule, from, to, end) => {
    const { rerender } = render(view(from, to));
    rerender(view(from, to));
    const seen: number[] = [];
    // 40 steps of 16 ms make 640 ms, just past the end of the count.
    for (let t = 0; t < 40; t++) {
      advance(16);
      seen.push(Number(text()!.replace(/,/g, "")));
    }
    expect(text()).toBe(end);
    // Drops repeats, so that the sort below checks direction only; the minimum length rules out a
    // jump straight to the end.
    const moving = seen.filter((v, i) => i === 0 || v !== seen[i - 1]);
    const sorted = [...moving].sort((a, b) => (to > from ? a - b : b - a));
    expect(moving).toEqual(sorted);
    expect(moving.length).toBeGreaterThan(5);
  });

  it("with from equal to to, a rebuild changes nothing", () => {
    const { rerender } = render(view(500, 500));
    rerender(view(500, 500));
    for (let t = 0; t < 40; t++) {
      advance(16);
      expect(text()).toBe("500");
    }
  });

  it.each([
    ["a count from 500 to 500", 500, 500, "500"],
    ["a count from 0 to 3", 0, 3, "3"],
  ])("%s writes its text only when the integer changes", (_rule, from, to, end) => {
    const { rerender } = render(view(from, to));
    rerender(view(from, to));
    const span = screen.getByTestId("animate-number");
    const node = span.firstChild;
    let writes = 0;
    const observer = new MutationObserver((records) => (writes += records.length));
    observer.observe(span, { childList: true, characterData: true, subtree: true });
    for (let t = 0; t < 40; t++) advance(16);
    // The observer's callback cannot run inside this synchronous loop, so the pending records are
    // collected by hand.
    writes += observer.takeRecords().length;
    observer.disconnect();
    expect(text()).toBe(end);
    // One write per integer step: 0 to 3 gives 3, 500 to 500 gives none.
    expect(writes).toBe(Math.abs(to - from));
    // the same text node all along
    expect(span.firstChild).toBe(node);
  });

  it("every rebuild restarts the count from from", () => {
    const { rerender } = render(view(0, 1000));
    rerender(view(0, 1000));
    advance(1000);
    expect(text()).toBe("1,000");
    rerender(view(0, 1000));
    // No time has passed: the rerender itself puts `from` back.
    expect(text()).toBe("0");
  });
});
