/*
 * Serves article searches and article updates for a store. The store in the path decides access,
 * while the articles themselves belong to the customer, so all stores of one customer see the same
 * list. Each handler first asks for that list, and null means a 403. Updates write into the shared
 * article objects, so later searches see them at once.
 */
import type { Context, Hono } from "hono";
import { RawNumber } from "./json_text";
import type { SimArticle } from "./store";
import { BASE, tesseraOk, tesseraFail, tesseraArticle, type TesseraCall } from "./tessera_kit";

/** The Tessera routes of the articles. */
export function installTesseraArticleRoutes(app: Hono, { data, ownStore }: TesseraCall): void {
  const articlesOf = (c: Context) => {
    const store = ownStore(c, c.req.param("org") ?? "", c.req.param("terminal") ?? "");
    return store ? data().articles.filter((a) => a.customerCode === store.customerCode) : null;
  };
  const page = (c: Context, found: SimArticle[]) => {
    // Pages count from 1, and zero or negative values are raised to 1. Page 2 of size 20 takes the
    // positions 20 to 39. The count covers all matches, so a page past the end has no data but
    // still the full count.
    const num = Math.max(1, Number(c.req.query("pageNum") ?? 1));
    const size = Math.max(1, Number(c.req.query("pageSize") ?? 20));
    return tesseraOk(c, {
      count: found.length,
      pageData: found.slice((num - 1) * size, num * size).map(tesseraArticle),
    });
  };
  const noStore = (c: Context) => tesseraFail(c, 403, "A0304", "no access to this terminal");
  const has = (text: string | undefined, keyword: string) =>
    (text ?? "").toLowerCase().includes(keyword.toLowerCase());

  app.get(`${BASE}/v2/pda/articles/:org/:terminal/ids`, (c) => {
    const list = articlesOf(c);
    if (!list) return noStore(c);
    const ids = (c.req.query("ids") ?? "").split(",");
    return tesseraOk(c, list.filter((a) => ids.includes(a.sku)).map(tesseraArticle));
  });

  app.get(`${BASE}/v2/pda/articles/:org/:terminal/indexes`, (c) => {
    const list = articlesOf(c);
    if (!list) return noStore(c);
    const keyword = c.req.query("indexes") ?? "";
    // One ean field may hold several codes with commas between them, so each code is tested by
    // itself. "6908000000031,6908000000048" is found by either code in full; with "ALL" a part
    // such as "0048" is enough.
    const wide = c.req.query("matchRule") === "ALL";
    return page(
      c,
      list.filter((a) => a.ean.split(",").some((e) => (wide ? has(e, keyword) : e === keyword))),
    );
  });

  app.get(`${BASE}/v2/pda/articles/:org/:terminal/names`, (c) => {
    const list = articlesOf(c);
    if (!list) return noStore(c);
    return page(
      c,
      list.filter((a) => has(a.itemName, c.req.query("name") ?? "")),
    );
  });

  app.get(`${BASE}/v2/pda/articles/:org/:terminal`, (c) => {
    const list = articlesOf(c);
    if (!list) return noStore(c);
    const terms = Object.entries(c.req.query()).filter(([k]) => k.startsWith("attribute."));
    // Without this refusal an empty list of conditions would match every article.
    if (terms.length === 0) return tesseraFail(c, 400, "A0401", "no condition");
    return page(
      c,
      list.filter((a) =>
        terms.every(([k, v]) => {
          // The condition is tested on the article in the form the client receives, so the names
          // are those of the reply. All conditions must hold, and a part of the value is enough,
          // whatever its case.
          const value = tesseraArticle(a).attribute[k.slice("attribute.".length)];
          return (
            value !== undefined &&
            value !== null &&
            has(value instanceof RawNumber ? value.text : String(value), v)
          );
        }),
      ),
    );
  });

  app.put(`${BASE}/v2/pda/article/:org/:terminal`, async (c) => {
    const list = articlesOf(c);
    if (!list) return noStore(c);
    // Unreadable JSON becomes null and gets the same 400 as a body with missing parts.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (
      !body ||
      body.command !== "COMPLETE_UPDATE" ||
      typeof body.attribute !== "object" ||
      body.attribute === null
    ) {
      return tesseraFail(c, 400, "A0401", "bad parameters");
    }
    // The filtered list holds the same objects as the state, so the assignments below change the
    // stored article. The comparison is strict: an articleId sent as a number doesn't match a sku,
    // which is text.
    const article = list.find((a) => a.sku === body.articleId);
    if (!article) return tesseraFail(c, 404, "A0432", "article not found");
    const attr = body.attribute as Record<string, unknown>;
    // Null or a missing value leaves the stored field as it is, whereas an empty text overwrites
    // it. Numbers are stored as text, so 0 becomes "0".
    const text = (v: unknown) => (v === null || v === undefined ? undefined : String(v));
    if (typeof body.articleName === "string") article.itemName = body.articleName;
    // The codes are joined with commas because the search by indexes splits them there again. An
    // empty array clears the field.
    if (Array.isArray(body.articleIndexes)) article.ean = body.articleIndexes.map(String).join(",");
    // Attributes outside this list are ignored without an error, apart from productionDate, which
    // is handled below because it is stored as a number.
    for (const key of [
      "price1",
      "price2",
      "inventory",
      "specification",
      "placeOfOrigin",
      "displayLocation",
      "unit",
    ] as const) {
      const v = text(attr[key]);
      if (v !== undefined) article[key] = v;
    }
    if (typeof attr.productionDate === "number") article.productionDate = attr.productionDate;
    return tesseraOk(c, null);
  });
}
