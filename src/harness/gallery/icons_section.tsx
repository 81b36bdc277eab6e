/*
 * Shows the menu, sort, like and gender icons; the gender icons form a grid whose names come from
 * `CommonUtils.genderIcon`, which also supplies their labels.
 */
import { GenderIcon } from '../../components/icons/gender_icon';
import { LikeYouFromIcon } from '../../components/icons/like_you_from_icon';
import { CopyToIcon, ReplyToIcon } from '../../components/icons/menu_icons';
import { SortIcon } from '../../components/icons/sort_icon';
import { GenderType } from '../../models/gender_type';
import { css, dp } from '../../platform/design';
import { CommonUtils } from '../../utils/common_utils';
import { Exhibit, ExhibitRow } from './exhibit';

/**
 * The order here is the order of the columns in the grid below. The grid has three columns and
 * `true` is mapped first, so the six icons fill an upper row of selected ones and a lower row of
 * unselected ones. A fourth entry would break that alignment unless the column count changes too.
 */
const GENDERS = [GenderType.man, GenderType.woman, GenderType.casual] as const;

export default function IconsSection() {
  const utils = CommonUtils.instance;
  return (
    <ExhibitRow>
      <Exhibit label="copy, reply">
        <div style={{ display: 'flex', gap: dp(12) }}>
          <CopyToIcon label="Copy" color={css.brandGreen} />
          <ReplyToIcon label="Reply" color={css.brandGreen} />
        </div>
      </Exhibit>
      <Exhibit label="sort">
        <SortIcon label="Sort" color={css.black} />
      </Exhibit>
      <Exhibit label="liked you" dark>
        <LikeYouFromIcon label="Liked you" color="#dfdfdf" />
      </Exhibit>
      <Exhibit label="travel partner: selected, not selected">
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, auto)', gap: dp(12) }}>
          {[true, false].flatMap((selected) =>
            GENDERS.map((gender) => (
              <GenderIcon
                key={`${gender}-${selected}`}
                name={utils.genderIcon(gender, selected)}
                size={32}
                label={utils.genderIcon(gender, selected)}
              />
            )),
          )}
        </div>
      </Exhibit>
    </ExhibitRow>
  );
}
