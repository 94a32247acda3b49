/*
 * Shows a titled group of chips of which at most one is meant to be chosen. The widget keeps its
 * own selection, so a tapped chip is checked at once and `onSelect` then tells the parent. A
 * changed `selected` prop overrides that selection.
 */
import { useState } from 'react';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { useTypography, w700 } from '../utils/extensions/text-typography-extension';
import { withOpacity } from '../themes/material-colors';
import { CustomCardWidget } from './custom-card-widget';

interface SingleSelectableItemWidgetProps<T> {
  readonly title: string;
  readonly items: readonly T[];
  readonly label: (item: T) => string;
  readonly selected?: T;
  readonly onSelect: (item: T) => void;
  /** Equality of items; identity when absent. */
  readonly same?: (a: T, b: T) => boolean;
}

/** A title over wrapped chips; tapping the selected chip does nothing. */
export function SingleSelectableItemWidget<T>({
  title,
  items,
  label,
  selected,
  onSelect,
  same = Object.is,
}: SingleSelectableItemWidgetProps<T>) {
  const { appColors, primaryColor } = useAppColors();
  const { size14, size16 } = useTypography();
  // `handedIn` remembers the last prop seen, and `current` is what the chips show. A tap moves
  // only `current`: given `Villa`, a tap on `Flat` stays even if the parent renders again with
  // `Villa`.
  const [handedIn, setHandedIn] = useState(selected);
  const [current, setCurrent] = useState(selected);
  // Done while rendering and not in an effect, so the old selection is not painted first. The
  // comparison is by identity and does not use `same`, so an equal but newly created object also
  // replaces the user's choice.
  if (handedIn !== selected) {
    // A different selection handed in by the screen is adopted.
    setHandedIn(selected);
    setCurrent(selected);
  }
  return (
    <div>
      <div style={{ ...w700(size16), marginBottom: 10 }}>{title}</div>
      <div role="radiogroup" aria-label={title} style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
        {items.map((item, index) => {
          // Undefined stands for no selection, so `same` is not called with it as the current
          // value.
          const isSelected = current !== undefined && same(current, item);
          return (
            <div
              key={index}
              role="radio"
              aria-checked={isSelected}
              tabIndex={0}
              style={{ cursor: 'pointer' }}
              onClick={() => {
                // Returning here keeps `onSelect` from running again for the chip already chosen.
                if (isSelected) return;
                setCurrent(item);
                onSelect(item);
              }}
            >
              <CustomCardWidget
                borderRadius={12}
                padding="12px 16px"
                backgroundColor={isSelected ? withOpacity(primaryColor.base, 0.1) : 'transparent'}
                borderColor={isSelected ? primaryColor.base : appColors.greyScale.shades[50]}
              >
                <span style={{ ...w700(size14), color: isSelected ? appColors.readable(primaryColor.base) : undefined }}>
                  {label(item)}
                </span>
              </CustomCardWidget>
            </div>
          );
        })}
      </div>
    </div>
  );
}
