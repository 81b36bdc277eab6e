import { css, dp, sp } from '../platform/design';
import { TREVIKBottomButton } from './buttons/trevik_bottom_button';

/** In place of content that could not be loaded: why, and the button that asks again. */
export function LoadAgain({
  text,
  action,
  onRetry,
}: {
  text: string;
  action: string;
  onRetry: () => void;
}) {
  return (
    <div role="alert" style={{ display: 'grid', gap: dp(16), paddingTop: dp(24) }}>
      <p style={{ margin: 0, fontSize: sp(14), color: css.textGrey, textAlign: 'center' }}>
        {text}
      </p>
      <TREVIKBottomButton text={action} onPressed={onRetry} />
    </div>
  );
}
