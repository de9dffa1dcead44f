/** Stands in for a screen that is not built yet: shows the route's name. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <div className="qm-placeholder" data-testid="placeholder" style={{ padding: 16, fontSize: 16, color: "#333" }}>
      <div style={{ fontWeight: 600 }}>{name}</div>
      <div style={{ color: "#999", marginTop: 8 }}>Not available yet</div>
    </div>
  );
}
