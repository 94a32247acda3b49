/*
 * Draws a list of choices as pill-shaped rows in a card and keeps its own record of which one is
 * marked. A tap updates that record and then reports to the parent, so the mark moves even if the
 * parent never changes selected. When the parent does hand in a different selected, the record is
 * overwritten within the same render pass.
 */
import { useState, type CSSProperties } from 'react';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { useTypography, w400 } from '../utils/extensions/text-typography-extension';
import { CustomCardWidget } from './custom-card-widget';

interface SingleSelectableRoundedCardWidgetProps<T> {
  readonly items: readonly T[];
  readonly label: (item: T) => string;
  readonly selected?: T;
  readonly onSelect: (item: T) => void;
  readonly padding?: CSSProperties['padding'];
  /**
   * Needed when items and selected are rebuilt as separate objects, since the default compares by
   * identity and would mark none of them; with primitives such as 'en' the default is enough.
   */
  readonly same?: (a: T, b: T) => boolean;
}

const accent = '#1E7ED4';

/** Pill rows with a radio circle; tapping any row, the selected one too, runs `onSelect`. */
export function SingleSelectableRoundedCardWidget<T>({
  items,
  label,
  selected,
  onSelect,
  padding,
  same = Object.is,
}: SingleSelectableRoundedCardWidgetProps<T>) {
  const { appColors } = useAppColors();
  const { size14 } = useTypography();
  const [handedIn, setHandedIn] = useState(selected);
  const [current, setCurrent] = useState(selected);
  // Setting state during render makes React render again at once, before the old mark reaches the
  // screen. The comparison is with the last prop, not with current: while selected stays 'en', a
  // tap on 'ar' sets current to 'ar' and this branch doesn't undo it.
  if (handedIn !== selected) {
    setHandedIn(selected);
    setCurrent(selected);
  }
  const grey50 = appColors.greyScale.shades[50];
  return (
    <CustomCardWidget backgroundColor={appColors.cardBackground} padding={padding} style={{ paddingBottom: 22 }}>
      <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {items.map((item, index) => {
          // Undefined means no choice yet, so same never gets it as its first argument.
          const isSelected = current !== undefined && same(current, item);
          return (
            <div
              key={index}
              role="radio"
              aria-checked={isSelected}
              tabIndex={0}
              onClick={() => {
                setCurrent(item);
                onSelect(item);
              }}
              style={{
                height: 48,
                boxSizing: 'border-box',
                borderRadius: 50,
                padding: '12px 14px',
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                cursor: 'pointer',
                backgroundColor: isSelected ? (appColors.isDark ? '#101315' : '#FFFFFF') : 'transparent',
                border: isSelected ? '1px solid transparent' : `1px solid ${grey50}`,
              }}
            >
              <span
                style={{
                  ...w400(size14),
                  flex: 1,
                  color: isSelected ? appColors.readable(accent, [appColors.isDark ? '#101315' : '#FFFFFF']) : undefined,
                }}
              >
                {label(item)}
              </span>
              <span
                style={{
                  width: 24,
                  height: 24,
                  boxSizing: 'border-box',
                  padding: 4,
                  borderRadius: '50%',
                  border: `1px solid ${isSelected ? accent : grey50}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {isSelected && <span style={{ width: 15, height: 15, borderRadius: '50%', backgroundColor: accent }} />}
              </span>
            </div>
          );
        })}
      </div>
    </CustomCardWidget>
  );
}
