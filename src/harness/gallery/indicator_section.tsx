import { CSIndicator } from '../../components/cs_indicator';
import { colors } from '../../platform/design';
import { Specimen, SpecimenRow } from './specimen';

export default function IndicatorSection() {
  return (
    <SpecimenRow>
      <Specimen label="small, default colour">
        <CSIndicator size="small" />
      </Specimen>
      <Specimen label="medium, brand green">
        <CSIndicator size="medium" indicatorColor={colors.brandGreen} />
      </Specimen>
      <Specimen label="large, brand green">
        <CSIndicator size="large" indicatorColor={colors.brandGreen} />
      </Specimen>
      <Specimen label="large, white" dark>
        <CSIndicator size="large" indicatorColor={colors.white} />
      </Specimen>
    </SpecimenRow>
  );
}
