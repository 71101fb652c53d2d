import type { ReactNode } from 'react';

/** Placeholder for a screen that later work fills in; it names itself so routing is visible. */
export function StubScreen({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div className="stub-screen" data-screen={name} style={{ padding: 24, background: '#F5F5F5', minHeight: '100%' }}>
      <h1 style={{ fontSize: 19, fontWeight: 800 }}>{name}</h1>
      {children}
    </div>
  );
}
