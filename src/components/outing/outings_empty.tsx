import { EmptyListView } from '../empty_list_view';
import { cssColor, sp } from '../../platform/design';

/** The picture and text of a list of outings with nothing in it. */
export function OutingsEmpty({ text }: { text: string }) {
  return (
    <EmptyListView
      art={{ asset: 'assets/img/event_empty.svg', width: 200, height: 160 }}
      text={text}
      textStyle={{ fontSize: sp(14), color: cssColor(0xff737373), textAlign: 'center' }}
      padding={24}
    />
  );
}
