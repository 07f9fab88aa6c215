import type { ReactNode } from 'react';

/** A box with the light divider line along its bottom. */
export function BottomDividerContainer({
  children,
  className,
}: {
  children?: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={className}
      style={{ borderBottom: '1px solid var(--app-color-divider)', boxSizing: 'border-box' }}
    >
      {children}
    </div>
  );
}
