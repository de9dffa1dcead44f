/*
 * Switches the language under an open page of the real app root and checks that the text follows
 * while the page's own counter stays.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { TransString } from "../localization/trans_string";
import { Nav } from "../platform/navigation/navigation";
import { app, sessionRecord } from "./app/app_data";
import { MyApp } from "./my_app";
import { router } from "./router";

function SavePage() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${TransString.t("保存")} ${count}`}</button>;
}

afterEach(() => {
  cleanup();
});

describe("language change", () => {
  it("re-renders the open page in the new language at once", async () => {
    sessionRecord.languageCode = "en";
    render(<MyApp />);
    // Must come after the render: the first build of MyApp configures Nav itself, with a route
    // list that has no probe.
    Nav.configure([...router, { name: "/probe", page: () => <SavePage /> }]);
    await act(async () => {
      void Nav.openRoute("probe");
    });
    expect(screen.getByRole("button").textContent).toBe("Save 0");
    // A count of 1 tells a rebuilt page from one mounted anew, which would start at 0 again.
    fireEvent.click(screen.getByRole("button"));

    act(() => TransString.changeLanguage("de"));
    // The page keeps its own state across the rebuild.
    expect(screen.getByRole("button").textContent).toBe("Speichern 1");
    expect(app.languageCode).toBe("de");

    act(() => TransString.changeLanguage("zh_hans"));
    expect(screen.getByRole("button").textContent).toBe("保存 1");
  });
});
