import { documentLanguage } from "./login_rules";

// The app's own documents, bundled and loaded when first opened.
const files = import.meta.glob<string>("../../assets/{service_agreement,privacy_policy}_*.html", {
  query: "?raw",
  import: "default",
});

/** The text of the service agreement or the privacy policy in the language's version. */
export async function loadDocument(doc: "agreement" | "privacy", languageCode: string | null): Promise<string> {
  const name = `${doc === "agreement" ? "service_agreement" : "privacy_policy"}_${documentLanguage(languageCode)}.html`;
  const load = files[`../../assets/${name}`];
  if (!load) throw new Error(`no document ${name}`);
  return load();
}

