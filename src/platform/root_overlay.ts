import type { ComponentType } from 'react';

/** Views drawn over every page inside the app column (the stand-in native side's ads). */
const overlays: ComponentType[] = [];

export function addRootOverlay(component: ComponentType): void {
  overlays.push(component);
}

export function rootOverlays(): readonly ComponentType[] {
  return overlays;
}
