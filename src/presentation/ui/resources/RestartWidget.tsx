import { Fragment, useState, type ReactNode } from 'react';

let keysMade = 0;

/**
 * The outermost view: shows its child under one key made when it is first mounted. Nothing
 * renews the key, so the tree below is never discarded on its account; it is the one place a
 * whole-tree restart would hook in.
 */
export function RestartWidget({ children }: { readonly children: ReactNode }) {
  const [key] = useState(() => {
    keysMade += 1;
    return `restart-${keysMade}`;
  });
  return <Fragment key={key}>{children}</Fragment>;
}
