import { useState } from 'react';

/** An editor's text fields: their values, and what binds one of them to its input (name, value, change). */
export function useEditorTexts<T extends Readonly<Record<string, string>>>(initial: () => T) {
  const [texts, setTexts] = useState<T>(initial);
  const bind = (field: keyof T & string) => ({
    name: field,
    value: texts[field],
    onChange: (value: string) => setTexts((current) => ({ ...current, [field]: value })),
  });
  return { texts, bind };
}
