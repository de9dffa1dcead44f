/**
 * What an ended app leaves in a page that cannot close itself: a plain screen in place of the app, so
 * that the user sees it has ended. The address stays, so a reload starts the app afresh.
 */
export function showAppClosedScreen(): void {
  if (typeof document === "undefined") return;
  const screen = document.createElement("div");
  screen.dataset.testid = "app-closed";
  screen.setAttribute("role", "status");
  // Set through the style object, not markup, so no inline style needs the page's content policy.
  Object.assign(screen.style, {
    position: "fixed",
    inset: "0",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "#f5f5f5",
    color: "#666",
    font: "16px sans-serif",
  });
  screen.textContent = "QuillMark 已关闭 · closed";
  document.body.replaceChildren(screen);
  document.title = "QuillMark";
}
