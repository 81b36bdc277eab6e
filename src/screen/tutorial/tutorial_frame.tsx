import type { ReactNode } from 'react';
import { VNRoundRectangleButton } from '../../components/buttons/pill_buttons';
import { colors, dp } from '../../platform/design';
import { useBarrierCover, usePopupLabelId } from '../../platform/navigation/context';

/** A tutorial page over the whole route, on a black veil of `veil` opacity. */
export function TutorialPage({
  veil,
  label,
  children,
}: {
  veil: number;
  label: string;
  children: ReactNode;
}) {
  useBarrierCover();
  // The page's label names the dialog it is shown in.
  const labelId = usePopupLabelId();
  return (
    <section
      id={labelId}
      aria-label={label}
      style={{
        position: 'absolute',
        inset: 0,
        background: `rgba(0, 0, 0, ${veil})`,
        overflow: 'hidden',
      }}
    >
      {children}
    </section>
  );
}

/** The button that ends a tutorial step, at the bottom of its page. */
export function TutorialButton({
  text,
  onPressed,
  enabled = true,
}: {
  text: string;
  onPressed?: (() => void) | null;
  enabled?: boolean;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: dp(32),
        display: 'flex',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <VNRoundRectangleButton
        text={text}
        color={enabled ? colors.brandGreenDeep : colors.grey}
        verticalPadding={14}
        fontSize={16}
        onPressed={enabled ? onPressed : null}
      />
    </div>
  );
}
