/**
 * The dialogs and panels that services show. Services sit below the UI kit, so the kit's dialogs are
 * installed here once at start-up (`setPrompts`) and services ask for them through `prompts()`.
 */

export interface QuestionPrompt {
  title: string;
  content: string;
  cancelText: string;
  submitText: string;
}

export interface NewVersionPrompt {
  /** Version name, "(", version code and ")". */
  versionText: string;
  force2Update: boolean;
  /** The upgrade button; the panel stays open until the caller closes it. */
  onUpgrade: () => void;
  /** Runs after the postpone button has closed the panel. */
  onClose: () => void;
}

/** The download's progress, 0 to 1, which the progress panel shows. */
export interface UpgradeProgress {
  readonly progress: number;
  update(progress: number): void;
}

export interface PromptHandle {
  close(): void;
}

export interface ServicePrompts {
  /** A question with two buttons: 0 for cancel, 1 for submit, null when it closed without an answer. */
  question(prompt: QuestionPrompt): Promise<0 | 1 | null>;
  /** The new-version panel; neither back nor a tap outside closes it. */
  showNewVersion(prompt: NewVersionPrompt): PromptHandle;
  /** The download panel bound to a fresh progress at 0; neither back nor a tap outside closes it. */
  showUpgrading(): PromptHandle & { progress: UpgradeProgress };
}

let installed: ServicePrompts | null = null;
let loader: (() => Promise<ServicePrompts>) | null = null;

/** Installs the prompts on first use: they come with the UI kit, which the first screen does not need. */
export function setPromptsLoader(load: () => Promise<ServicePrompts>): void {
  loader = load;
}

/** The prompts, loaded first when only their loader is installed. */
export async function readyPrompts(): Promise<ServicePrompts> {
  if (!installed && loader) installed = await loader();
  return prompts();
}

export function setPrompts(impl: ServicePrompts): void {
  installed = impl;
}

/** The installed prompts; start-up installs them before any service runs. */
export function prompts(): ServicePrompts {
  if (!installed) throw new Error("service prompts not installed");
  return installed;
}
