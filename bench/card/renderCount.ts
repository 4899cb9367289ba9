// Renders of each card of the render benchmark, by channel id; the counted card (countedSchedule)
// adds to it and the page (renders.tsx) reads and clears it.
export const renderCounts = new Map<string, number>();

export function countRender(id: string): void {
  renderCounts.set(id, (renderCounts.get(id) ?? 0) + 1);
}
