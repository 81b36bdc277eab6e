import { dp, spacing, type Spacing } from '../platform/design';

/** Empty room between two elements: a spacing step, along a column unless `horizontal`. */
export function Gap({ size = 'l', horizontal = false }: { size?: Spacing; horizontal?: boolean }) {
  const length = dp(spacing[size]);
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        flex: 'none',
        width: horizontal ? length : undefined,
        height: horizontal ? undefined : length,
      }}
    />
  );
}
