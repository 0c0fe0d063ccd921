// One section of a scrolling list whose header stays pinned at the top of the list while the section scrolls
// up past it, until the section's end pushes it away. The list's scroll area is the sticky box's scrollport,
// and the section's own box bounds it, so the header stays between the section's top and its end. This needs
// the list to place its rows by layout: under a transform the sticky rule would take every row for the first.
import type { ReactNode } from 'react';
import './sectioned_list.css';

export interface StickWidgetProps {
  /** Exactly two views: the section's content, then its header. */
  children: readonly [content: ReactNode, header: ReactNode];
}

export function StickWidget({ children }: StickWidgetProps) {
  const [content, header] = children;
  return (
    <div className="qx-stick" data-testid="stick-section">
      {/* The header comes first in the flow: the content starts below it, and it paints over the content. */}
      <div className="qx-stick__header" data-testid="stick-header">
        {header}
      </div>
      <div className="qx-stick__content" data-testid="stick-content">
        {content}
      </div>
    </div>
  );
}
