import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TransString } from "../localization/trans_string";
import { Nav } from "../platform/navigation/navigation";
import { app } from "./app_data";
import { MyApp } from "./my_app";
import { router } from "./router";

function SavePage() {
  return <button>{TransString.t("保存")}</button>;
}

describe("language change", () => {
  it("re-renders the open page in the new language at once", async () => {
    app.languageCode = "en";
    render(<MyApp />);
    Nav.configure([...router, { name: "/probe", page: () => <SavePage /> }]);
    await act(async () => {
      void Nav.toNamed("probe");
    });
    expect(screen.getByRole("button").textContent).toBe("Save");

    act(() => TransString.changeLanguage("de"));
    expect(screen.getByRole("button").textContent).toBe("Speichern");
    expect(app.languageCode).toBe("de");

    act(() => TransString.changeLanguage("zh_hans"));
    expect(screen.getByRole("button").textContent).toBe("保存");
  });
});
