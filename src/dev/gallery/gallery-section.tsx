/*
 * Wraps a group of samples in a section with a bold heading; an id of 'logo' becomes the test id
 * 'gallery-logo'.
 */
import type { ReactNode } from 'react';
import { useTypography, w700 } from '../../core/presentation/utils/extensions/text-typography-extension';

export function GallerySection({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  const { size18 } = useTypography();
  return (
    <section data-testid={`gallery-${id}`} style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h2 style={{ ...w700(size18), margin: 0 }}>{title}</h2>
      {children}
    </section>
  );
}
