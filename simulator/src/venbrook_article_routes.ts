/*
 * Answers article searches, lookups by code and the list of label-to-article pairs. Articles are
 * chosen by the customer of the selected store, pairs by the store's own labels. Both searches
 * pass their rows to `runQuery` with a reader that turns a field name into a value.
 */
import { prettyJsonText, RawNumber } from "./json_text";
import { type SimArticle } from "./store";
import { runQuery } from "./venbrook_query";
import { ok, goodsRow, project, labelRow, labelField, type VenbrookRouter } from "./venbrook_kit";

/** The VenBrook routes of the articles. */
export function installVenbrookArticleRoutes({ route, vb, query, labelsOf }: VenbrookRouter): void {

  route("post", vb("/api2/pda/goods"), "store", (call) => {
    const q = query(call.body);
    const articles = call.data.articles.filter((a) => a.customerCode === call.store!.customerCode);
    // Gives the query comparable values: "GOODS.price1" loses its prefix and yields the decimal's
    // text, and an `ean` of "11,22" yields the list of both codes.
    const read = (a: SimArticle, field: string) => {
      const name = field.replace(/^GOODS\./, "");
      return name === "ean"
        ? a.ean.split(",")
        : goodsRow(a)[name] instanceof RawNumber
          ? (goodsRow(a)[name] as RawNumber).text
          : goodsRow(a)[name];
    };
    const { total, rows } = runQuery(articles, q, read);
    const text = prettyJsonText({
      resultCode: 1001,
      message: "success",
      data: { total, resultSet: rows.map((a) => project(goodsRow(a), q.columns)) },
    });
    return call.c.body(text, 200, { "content-type": "application/json;charset=UTF-8" });
  });

  route("post", vb("/getGoodsByIdOrBarcode"), "store", (call) => {
    const code = String((query(call.body) as Record<string, unknown>).code ?? "");
    const found = call.data.articles.filter(
      (a) =>
        a.customerCode === call.store!.customerCode && (a.sku === code || a.ean.split(",").includes(code)),
    );
    return ok(call.c, found.map(goodsRow));
  });

  route("post", vb("/api2/pda/associations"), "store", (call) => {
    const q = query(call.body);
    // One pair per label and article, so a label with two articles gives two rows and an unbound
    // label none.
    const pairs = labelsOf(call).flatMap((l) => l.skus.map((sku) => ({ l, sku })));
    const { total, rows } = runQuery(pairs, q, (p, field) =>
      field === "ESLGOODS.sku" ? p.sku : labelField(p.l, field),
    );
    // The pair's own article replaces the label's full list, so each row shows just that one.
    return ok(call.c, {
      total,
      resultSet: rows.map((p) => labelRow(call.data, p.l, q.columns ?? [], [p.sku])),
    });
  });
}
