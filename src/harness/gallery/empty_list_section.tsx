/*
 * Shows the empty-list view twice, with a bold message plus padding and with a plain message whose
 * picture has no set height. The box in `room` is passed as the exhibit's style, which is applied
 * after the default ground and so replaces its background and makes it a flex column.
 */
import { EmptyListView } from '../../components/empty_list_view';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { Exhibit, ExhibitRow } from './exhibit';

// The view fills its room and centres itself there: each exhibit gives it a phone-sized box.
const room = {
  display: 'flex',
  flexDirection: 'column',
  width: dp(300),
  height: dp(360),
  background: css.white,
} as const;

export default function EmptyListSection() {
  // Both messages come from the app's own translations, so their length varies with the language.
  const t = useL10n();
  return (
    <ExhibitRow>
      <Exhibit label="bold message, with padding" style={room}>
        <EmptyListView
          art={{ asset: 'assets/img/like_me_empty.webp', width: 200, height: 200 }}
          text={t.wlm_empty_page}
          textStyle={{ fontSize: sp(16), fontWeight: 600, color: css.nearBlack }}
          padding={24}
        />
      </Exhibit>
      <Exhibit label="plain message, picture at its natural height" style={room}>
        <EmptyListView
          art={{ asset: 'assets/img/notification_empty.svg', width: 160 }}
          text={t.notifcation_empty_empty}
          textStyle={{ fontSize: sp(14), color: css.textGrey }}
        />
      </Exhibit>
    </ExhibitRow>
  );
}
