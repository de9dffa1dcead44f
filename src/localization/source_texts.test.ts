/*
 * Scans the app's own source with the TypeScript parser and checks the texts it finds against the
 * keys of the translation tables. One pass collects what is handed to `TransString.t`, another
 * collects each literal or JSX text with a Chinese character; both return the text with its file
 * and line, so a failing test prints where to look. What is neither a key nor listed in `NOT_KEYS`
 * fails. Parsed files are shared through one cache, which also serves the look-up of constants
 * imported from other files.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { SourceKeys } from "./source_keys";

// A text that is not a key of the tables shows as written, in Chinese, in every language: a typo in a
// message goes unnoticed until a user sees it. These tests read the app's source the way a reviewer would.

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const KEYS = new Set(SourceKeys.map((k) => k.key));

/** Texts that are not keys by design, each with its reason. */
const NOT_KEYS: Record<string, string> = {
  日志: "title of the log screen, a tool of the test screen; shown as written",
  清除: "action of the log screen, as above",
  调试: "texts of the debugging screen, a tool for developers; shown as written",
  测试: "as above",
  日志浮窗: "as above",
  系统信息: "as above",
  NFC私有区测试: "as above",
  "QuillMark 已关闭 · closed":
    "the plain screen left once the app has ended, drawn below the translations, in both languages",
  日本語: "a language's own name in the language list, never translated",
  简体中文: "as above",
  修改成功: "the article edit's success toast, which reads the same in every language",
  未找到任务: "the task list's toast when a search finds nothing, shown as written in every language",
  "最大{n}位整型数字":
    "the article edit's length messages: the tables have no entry for them, so they show as written",
  "最大{n1}位整数数字，{n2}位小数数字": "as above",
  "确定要切换货架吗？": "the binding screens' question before another shelf is taken: shown as written, the tables have no entry",
  列表: "sample texts of the UI kit gallery, a page of test builds only",
  "确定删除吗？": "as above",
  组件: "as above",
  扫描价签: "as above",
  提示: "as above",
  "这是一个很长的问题，": "as above",
  矿泉水: "as above",
  行: "as above",
};

interface Found {
  where: string;
  text: string;
}

/**
 * Walks the folder tree and returns the paths of the `.ts` and `.tsx` files. The `test` folder
 * directly under `SRC` is left out, while a folder of that name deeper down would still be read.
 * Test files are skipped because their sample texts need not be keys, and `.d.ts` files because
 * they hold declarations only.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return path === join(SRC, "test") ? [] : sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith(".d.ts") ? [path] : [];
  });
}

/**
 * A caller may pass `text` to parse source that is not on disk, as the fixture test does;
 * otherwise a missing file throws here and `load` catches it. The fourth argument, `true`, sets
 * parent links on the nodes: `getStart()` and `getText()` are called below without a source file
 * and find it through those links.
 */
function parse(path: string, text = readFileSync(path, "utf8")): ts.SourceFile {
  return ts.createSourceFile(
    path,
    text,
    ts.ScriptTarget.Latest,
    true,
    path.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
}

function walk(node: ts.Node, visit: (n: ts.Node) => void): void {
  visit(node);
  ts.forEachChild(node, (c) => walk(c, visit));
}

/** The file's top-level `const NAME = "text"` declarations. */
function constTexts(file: ts.SourceFile): Map<string, string> {
  const out = new Map<string, string>();
  for (const st of file.statements) {
    if (!ts.isVariableStatement(st) || !(st.declarationList.flags & ts.NodeFlags.Const)) continue;
    for (const d of st.declarationList.declarations) {
      // Takes plain string literals and templates without substitutions. A constant computed in
      // some other way is not recorded, so an identifier naming it yields no text.
      if (ts.isIdentifier(d.name) && d.initializer && ts.isStringLiteralLike(d.initializer))
        out.set(d.name.text, d.initializer.text);
    }
  }
  return out;
}

/** Names imported from a file of the app: local name -> [file, exported name]. */
function importedNames(
  file: ts.SourceFile,
  load: (path: string) => ts.SourceFile | null,
): Map<string, [ts.SourceFile, string]> {
  const out = new Map<string, [ts.SourceFile, string]>();
  for (const st of file.statements) {
    if (
      !ts.isImportDeclaration(st) ||
      !ts.isStringLiteral(st.moduleSpecifier) ||
      !st.moduleSpecifier.text.startsWith(".")
    )
      continue;
    const named = st.importClause?.namedBindings;
    // Default and namespace imports bind no single named constant, so only the `{ ... }` form is
    // followed.
    if (!named || !ts.isNamedImports(named)) continue;
    const base = resolve(dirname(file.fileName), st.moduleSpecifier.text);
    // The specifier has no extension, so both are tried in turn. This relies on `load` answering
    // null, not throwing, for a path that cannot be read.
    const from = load(`${base}.ts`) ?? load(`${base}.tsx`);
    if (!from) continue;
    // `propertyName` is set only for a renamed import: `{ DONE as FINISHED }` stores `FINISHED`
    // with the exported name `DONE`, under which the other file declares it.
    for (const el of named.elements) out.set(el.name.text, [from, (el.propertyName ?? el.name).text]);
  }
  return out;
}

/**
 * The texts handed straight to `TransString.t` in one file: literals, both sides of a choice, and named
 * constants of this file or imported from another. A text that comes through a parameter or a table
 * (`TransString.t(c.name)`) is left to the check of every Chinese text below.
 */
function textsHandedToT(
  file: ts.SourceFile,
  load: (path: string) => ts.SourceFile | null = () => null,
): Found[] {
  const consts = constTexts(file);
  const imports = importedNames(file, load);
  const found: Found[] = [];
  // The parser counts lines from zero, hence the `+ 1`.
  const where = (n: ts.Node) =>
    `${relative(SRC, file.fileName)}:${file.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;
  // Resolves an argument to the texts it can be seen to produce, going down through parentheses,
  // `as` casts, choices and fallbacks. `on ? "在线" : "离线"` gives two texts, each of which must be a
  // key, since either may be shown. An expression that cannot be resolved gives an empty list, not
  // a failure.
  const textsOf = (e: ts.Expression): string[] => {
    if (ts.isStringLiteralLike(e)) return [e.text];
    if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e)) return textsOf(e.expression);
    if (ts.isConditionalExpression(e)) return [...textsOf(e.whenTrue), ...textsOf(e.whenFalse)];
    if (
      ts.isBinaryExpression(e) &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(e.operatorToken.kind)
    ) {
      return [...textsOf(e.left), ...textsOf(e.right)];
    }
    if (ts.isIdentifier(e)) {
      // A constant of this file is tried before an imported one. Only the name is compared, with
      // no regard to scope.
      const local = consts.get(e.text);
      if (local !== undefined) return [local];
      const imported = imports.get(e.text);
      const text = imported && constTexts(imported[0]).get(imported[1]);
      return text !== undefined && text !== null ? [text] : [];
    }
    return [];
  };
  walk(file, (n) => {
    // The callee must read exactly `TransString.t` and take one argument, so a method `t` of
    // another object is passed over.
    if (!ts.isCallExpression(n) || n.arguments.length !== 1) return;
    const callee = n.expression;
    if (
      !ts.isPropertyAccessExpression(callee) ||
      callee.name.text !== "t" ||
      callee.expression.getText() !== "TransString"
    )
      return;
    for (const text of textsOf(n.arguments[0])) found.push({ where: where(n), text });
  });
  return found;
}

/** Every literal or JSX text of one file with a Chinese character in it. */
function chineseTexts(file: ts.SourceFile): Found[] {
  const found: Found[] = [];
  walk(file, (n) => {
    // JSX text includes the line breaks and indentation around it, which are trimmed before the
    // comparison. Literals stay as written, because a space at either end is part of the key.
    const text = ts.isStringLiteralLike(n) ? n.text : ts.isJsxText(n) ? n.text.trim() : null;
    // Han script also covers Japanese kanji, which is why `日本語` needs an entry in `NOT_KEYS`.
    if (text !== null && /\p{Script=Han}/u.test(text)) {
      found.push({
        where: `${relative(SRC, file.fileName)}:${file.getLineAndCharacterOfPosition(n.getStart()).line + 1}`,
        text,
      });
    }
  });
  return found;
}

/**
 * The localization folder is left out: the tables live there, and their texts are not uses by the
 * app.
 */
const appFiles = sourceFiles(SRC).filter((p) => !p.startsWith(join(SRC, "localization")));
const parsed = new Map<string, ts.SourceFile>();
const load = (path: string): ts.SourceFile | null => {
  if (!parsed.has(path)) {
    try {
      parsed.set(path, parse(path));
    } catch {
      // The failure is not cached, so the `.ts` attempt for a `.tsx` file is simply repeated at
      // the next import of it.
      return null;
    }
  }
  return parsed.get(path)!;
};
/**
 * The match is exact, down to spaces and punctuation. `Object.hasOwn` keeps inherited names such
 * as `constructor` from counting as exceptions.
 */
const notKeys = (found: Found[]) =>
  found.filter((f) => !KEYS.has(f.text) && !Object.hasOwn(NOT_KEYS, f.text));

describe("texts of the app and the translation tables", () => {
  it("reads literals, choices and named constants, local or imported, out of TransString.t calls", () => {
    const dir = join(SRC, "fixture_dir");
    const files = new Map([
      [
        join(dir, "messages.ts"),
        parse(join(dir, "messages.ts"), 'export const DONE = "完成";\nexport const OTHER = "别的";'),
      ],
    ]);
    const file = parse(
      join(dir, "page.tsx"),
      [
        'import { DONE as FINISHED } from "./messages";',
        'const SAVED = "保存";',
        "function Row({ title }: { title: string }) { return <b>{TransString.t(title)}</b>; }",
        'const a = TransString.t("取消");',
        'const b = TransString.t(on ? "在线" : "离线");',
        "const c = TransString.t(SAVED) + TransString.t(FINISHED);",
        'const d = other.t("不是");',
      ].join("\n"),
    );
    // The result follows source order. `title` is a parameter, so it gives nothing, and
    // `other.t("不是")` is ignored; `FINISHED` is traced through the import to "完成".
    expect(textsHandedToT(file, (p) => files.get(p) ?? null).map((f) => f.text)).toEqual([
      "取消",
      "在线",
      "离线",
      "保存",
      "完成",
    ]);
  });

  it("every text handed straight to TransString.t is a key of the tables", () => {
    // Without the folder count below, a scan that found nothing would pass, as an empty list has
    // no wrong texts. The first path segment of `where` is the folder under `SRC`.
    const found = appFiles.flatMap((p) => textsHandedToT(load(p)!, load));
    // the scan reaches the app's screens, services and requests
    expect(new Set(found.map((f) => f.where.split("/")[0])).size).toBeGreaterThanOrEqual(4);
    expect(notKeys(found)).toEqual([]);
  });

  it("every Chinese text written in the app is a key of the tables, so it reaches TransString.t intact", () => {
    expect(notKeys(appFiles.flatMap((p) => chineseTexts(load(p)!)))).toEqual([]);
  });

  it("each allowed exception still occurs, and none is a key", () => {
    const written = new Set(appFiles.flatMap((p) => chineseTexts(load(p)!)).map((f) => f.text));
    // An exception is reported when it has become a key or is no longer written anywhere, so
    // `NOT_KEYS` has to shrink along with the code. It must equal a whole literal or trimmed JSX
    // text, not a part of one.
    expect(Object.keys(NOT_KEYS).filter((t) => KEYS.has(t) || !written.has(t))).toEqual([]);
  });
});
