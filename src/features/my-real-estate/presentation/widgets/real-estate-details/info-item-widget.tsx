import { useTypography, w700 } from '@core/presentation/utils/extensions/text-typography-extension';

/** One detail row: the label, " : " and the value in one line. */
export function InfoItemWidget({ label, value, spaceBelow = true }: { label: string; value: string; spaceBelow?: boolean }) {
  const { size14 } = useTypography();
  return (
    <p data-testid="info-item" style={{ ...size14, margin: 0, marginBottom: spaceBelow ? 10 : 0 }}>
      <span style={w700(size14)}>{label}</span> : <span dir="auto">{value}</span>
    </p>
  );
}
