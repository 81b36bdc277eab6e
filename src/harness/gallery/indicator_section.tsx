/*
 * Shows CSIndicator small, medium and large: the small one leaves out `indicatorColor` to show the
 * component's own default, and the white one sits on a dark exhibit, where it can be seen.
 */
import { CSIndicator } from '../../components/cs_indicator';
import { colors } from '../../platform/design';
import { Exhibit, ExhibitRow } from './exhibit';

export default function IndicatorSection() {
  return (
    <ExhibitRow>
      <Exhibit label="small, default colour">
        <CSIndicator size="small" />
      </Exhibit>
      <Exhibit label="medium, brand green">
        <CSIndicator size="medium" indicatorColor={colors.brandGreen} />
      </Exhibit>
      <Exhibit label="large, brand green">
        <CSIndicator size="large" indicatorColor={colors.brandGreen} />
      </Exhibit>
      <Exhibit label="large, white" dark>
        <CSIndicator size="large" indicatorColor={colors.white} />
      </Exhibit>
    </ExhibitRow>
  );
}
