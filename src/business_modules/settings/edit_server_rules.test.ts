/*
 * Table-driven checks of two pure functions, which need no screen or network. The first group
 * feeds scanned texts to parseServerCode and expects either a platform with its address or null.
 * The second group holds one stored configuration fixed and checks how saveOutcome classes an
 * edited address and platform against it.
 */
import { describe, expect, it } from "vitest";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { parseServerCode, saveOutcome } from "./edit_server_rules";

const V = ServerPlatform.venbrook;
const T = ServerPlatform.tessera;

describe("parseServerCode", () => {
  it.each([
    ["the fragment tessera in capitals", "http://host:8080/#TESSERA", T, "http://host:8080/"],
    ["the fragment venbrook", "http://10.0.0.5:8080/#venbrook", V, "http://10.0.0.5:8080/"],
    ["mixed case, with a path and a query", "https://esl.example.com/base/?a=1#TeSsErA", T, "https://esl.example.com/base/?a=1"],
    ["no path", "http://10.0.0.5:8080#tessera", T, "http://10.0.0.5:8080/"],
    ["no scheme", "192.168.1.5#tessera", T, "192.168.1.5"],
    ["no scheme, with a port and a path", "192.168.1.5:8080/esl/#VenBrook", V, "192.168.1.5:8080/esl/"],
    ["a host name without a scheme", "esl-server#tessera", T, "esl-server"],
  ])("%s: selects the platform and drops the fragment", (_name, text, platform, address) => {
    expect(parseServerCode(text)).toEqual({ platform, address });
  });

  // The rows stop at different checks: the spaces in "not an address #tessera" fail the character
  // pattern, "#x#tessera" holds a second "#", and "constructor" is refused because the lookup
  // takes own keys only.
  it.each([
    ["another fragment", "http://host:8080/#quon"],
    ["an empty fragment", "http://host:8080/#"],
    ["no fragment", "http://host:8080/"],
    ["a fragment that only contains the word", "http://host:8080/#tessera2"],
    ["a text that is no URL", "not an address #tessera"],
    ["no scheme, another fragment", "192.168.1.5#quon"],
    ["two fragments", "192.168.1.5#x#tessera"],
    ["a word of the object prototype", "http://host/#constructor"],
  ])("%s: names no platform", (_name, text) => {
    expect(parseServerCode(text)).toBeNull();
  });
});

describe("saveOutcome", () => {
  // Addresses are compared as trimmed text, not as URLs, so a single closing slash already counts
  // as a change.
  const stored = { serverAddress: "http://host:8080", serverPlatform: V };
  it.each([
    ["an empty address", "", V, "emptyAddress"],
    ["an address of spaces", "   ", T, "emptyAddress"],
    ["the stored configuration", "http://host:8080", V, "unchanged"],
    ["the stored address with spaces around it", "  http://host:8080 ", V, "unchanged"],
    ["only the platform changed", "http://host:8080", T, "changed"],
    ["only the address changed", "http://host:9090", V, "changed"],
    ["a trailing slash is another address", "http://host:8080/", V, "changed"],
  ] as const)("%s", (_name, address, platform, outcome) => {
    expect(saveOutcome(address, platform, stored)).toBe(outcome);
  });
});
