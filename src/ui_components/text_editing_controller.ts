import { VersionedStore } from "../platform/state/versioned_store";

/** A field's text, owned by the screen: the field shows it and writes every change back. */
export class TextEditingController {
  private value: string;
  private store = new VersionedStore();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    if (v === this.value) return;
    this.value = v;
    this.store.notify();
  }

  clear(): void {
    this.text = "";
  }

  subscribe = this.store.subscribe;
  getVersion = this.store.getVersion;
}
