/**
 * Marks a tab page to be kept while another tab shows. The tab host keeps every tab it has shown
 * mounted (hidden, not unmounted), so the page keeps its state; this wrapper only tells the page
 * apart from views that may be rebuilt freely.
 */
import React, { type ReactNode } from 'react';

export function KeepAliveWidget({ child }: { child: ReactNode }) {
  return <>{child}</>;
}
