/*
 * Turns an asset name into a drawn React component, so callers can go on passing file-like strings
 * while nothing here loads a file. Two lookup tables are built once when the module loads, one for
 * icons and one for illustrations, partly from literal entries and partly from groups spread in
 * from other modules. A render looks in the icon table first, then in the illustration table, and
 * hands on the props that suit the kind it found. A name in neither table leaves a diagnostic line
 * and draws nothing.
 */
import type { ReactNode } from 'react';
import { debugPrint } from '../platform/diagnostics';
import type { IconProps } from './icons/icon';
import { BackArrowIcon } from './icons/back_arrow';
import { CameraIcon } from './icons/camera';
import { ChangePhotoIcon } from './icons/change_photo';
import { CheckIcon } from './icons/check';
import { CheckToastIcon } from './icons/check_toast';
import {
  ArchiveMessageIcon,
  BlockIcon,
  HeartChatIcon,
  LampIcon,
  MatchLoveDrawIcon,
  MatchSparkIcon,
  OutlineStarIcon,
  SolidStarIcon,
  WhoLikesOvalIcon,
} from './icons/chat_icons';
import { CloseIcon } from './icons/close';
import { CopyCodeIcon } from './icons/copy_code';
import { EventNotificationIcon } from './icons/event_notification';
import { CountDownIcon, HideIcon, LikeRoundIcon, SparkRoundIcon } from './icons/collection_icons';
import { FlameCoinIcon } from './icons/flame_coin';
import { MsImageIcon } from './icons/ms_image';
import { NextArrowIcon } from './icons/next_arrow';
import * as outing from './icons/outing_icons';
import { matchIconAssets } from './icons/match_icons';
import { rewardIconAssets } from './icons/reward_icons';
import * as passport from './icons/passport_icons';
import { PhotoPromptIcon } from './icons/photo_prompt';
import { PlusIcon } from './icons/plus_icon';
import { SentIcon } from './icons/sent';
import { SpotlightIcon } from './icons/spotlight';
import { SubtractionIcon } from './icons/subtraction_icon';
import { SupplyAddIcon } from './icons/supply_add';
import { TabActivityIcon, TabChatIcon, TabDiscoverIcon, TabFeatureIcon } from './icons/tab_icons';
import { ToastInfoIcon } from './icons/toast_info_icon';
import { TrashCanIcon } from './icons/trash_can';
import { DeletedAccountIcon } from './icons/deleted_account';
import { DeleteChangePreferArt, ReportDoneArt } from './illustrations/account_leaving';
import type { Art } from './illustrations/art';
import { matchArtAssets } from './illustrations/match_art';
import { campaignArtAssets } from './illustrations/campaign_art';
import { fireflyArtAssets } from './illustrations/firefly_art';
import { loveDrawArtAssets } from './illustrations/love_draw_art';
import { animalAvatarArt } from './illustrations/animal_avatars';
import { AppUpgradeArt } from './illustrations/app_upgrade';
import { ApplyCatArt } from './illustrations/apply_cat';
import { BlockSuspiciousArt } from './illustrations/block_suspicious';
import {
  EmptyBoyArt,
  EventEmptyArt,
  LikeMeEmptyArt,
  OilLampArt,
} from './illustrations/collection_art';
import { ChatEmptyArt, InAppReviewArt } from './illustrations/chat_art';
import { EventWarningArt } from './illustrations/event_warning';
import { eventCoverArt, ReportedArt } from './illustrations/event_covers';
import { HotAirBalloonArt } from './illustrations/hot_air_balloon';
import { InviteFriendArt } from './illustrations/invite_friend';
import { LeaveTravelChatroomArt } from './illustrations/leave_travel_chatroom';
import { LimitedTagsArt } from './illustrations/limited_tags';
import { MissArt } from './illustrations/miss';
import { NoInternetArt } from './illustrations/no_internet';
import { NotificationBadgeArt } from './illustrations/notification_badge';
import {
  AnimalTreesArt,
  CupidArt,
  ProfilePlaceholderArt,
  LeftSparkStarsArt,
  RightSparkStarsArt,
  sampleProfileArt,
  SparkMarkArt,
} from './illustrations/passport_art';
import { NotificationCloseArt } from './illustrations/notification_close';
import { NotificationEmptyArt } from './illustrations/notification_empty';
import { NotificationOpenArt } from './illustrations/notification_open';
import { PauseAccountArt } from './illustrations/pause_account';
import { PositionOnboardingArt } from './illustrations/position_onboarding';
import { ServerNoResponseArt } from './illustrations/server_no_response';
import {
  InviteWelcomeArt,
  signUpSampleArt,
  SignUpDataFinishArt,
  SignUpFinishArt,
} from './illustrations/sign_up_art';
import { TravelNotificationArt } from './illustrations/travel_notification';

/**
 * The shape an icon table entry must have: a component that takes `IconProps`. Illustrations use
 * the separate `Art` type because they are sized by a box and can be cropped, so an entry moved
 * from one table to the other also changes which props reach it.
 */
type Icon = (props: IconProps) => ReactNode;

// Our drawings by the asset names features pass around ("assets/icons/close.svg"). A feature that
// names a new picture adds its drawing here.
const icons: Readonly<Record<string, Icon>> = {
  'assets/icons/achievements_tag.svg': passport.AchievementIcon,
  'assets/icons/archive_message.svg': ArchiveMessageIcon,
  'assets/icons/block.svg': BlockIcon,
  'assets/icons/heart_chat.svg': HeartChatIcon,
  'assets/icons/lamp.svg': LampIcon,
  'assets/icons/match_love_draw_icon.svg': MatchLoveDrawIcon,
  'assets/icons/match_spark_icon.svg': MatchSparkIcon,
  'assets/icons/outline_star.svg': OutlineStarIcon,
  'assets/icons/solid_star.svg': SolidStarIcon,
  'assets/icons/wholikes_oval.svg': WhoLikesOvalIcon,
  'assets/icons/back_arrow.svg': BackArrowIcon,
  'assets/icons/camera.svg': CameraIcon,
  'assets/icons/change_photo.svg': ChangePhotoIcon,
  'assets/icons/check.svg': CheckIcon,
  'assets/icons/deleted_account_icon.svg': DeletedAccountIcon,
  'assets/icons/check_toast.svg': CheckToastIcon,
  'assets/icons/chat_button.svg': passport.ChatButtonIcon,
  'assets/icons/clueIcon.svg': passport.ClueIcon,
  'assets/icons/close.svg': CloseIcon,
  'assets/icons/copy_code.svg': CopyCodeIcon,
  'assets/icons/event_notification.svg': EventNotificationIcon,
  'assets/icons/count_down_icon.svg': CountDownIcon,
  'assets/icons/dream_challenge.svg': passport.DreamChallengeIcon,
  'assets/icons/edit_profile.svg': passport.EditProfileIcon,
  'assets/icons/et.svg': passport.EtIcon,
  'assets/icons/flag.svg': passport.FlagIcon,
  'assets/icons/flame.svg': passport.FlameIcon,
  'assets/icons/flame_coin.svg': FlameCoinIcon,
  'assets/icons/hide_me_yellow_large.svg': passport.HideMeIcon,
  'assets/icons/hide.svg': HideIcon,
  'assets/icons/ig_photo.svg': passport.IgPhotoIcon,
  'assets/icons/ig_photo_outline.svg': passport.IgPhotoIcon,
  'assets/icons/label_tag.svg': passport.LabelTagIcon,
  'assets/icons/love_draw_card_star.svg': passport.LoveDrawStarIcon,
  'assets/icons/like_round_btn.svg': LikeRoundIcon,
  'assets/icons/menu.svg': passport.MenuDotsIcon,
  'assets/icons/ms_image.svg': MsImageIcon,
  'assets/icons/next_arrow.svg': NextArrowIcon,
  'assets/icons/person_filter.svg': passport.PersonFilterIcon,
  'assets/icons/person_setting.svg': passport.PersonSettingIcon,
  'assets/icons/photo_prompt.svg': PhotoPromptIcon,
  'assets/icons/plus_icon.svg': PlusIcon,
  'assets/icons/profile/distance.svg': passport.DistanceIcon,
  'assets/icons/profile/drinks.svg': passport.DrinksIcon,
  'assets/icons/profile/drug_use.svg': passport.DrugUseIcon,
  'assets/icons/profile/education.svg': passport.EducationIcon,
  'assets/icons/profile/equip.svg': passport.EquipIcon,
  'assets/icons/profile/ethnicity.svg': passport.EthnicityIcon,
  'assets/icons/profile/events.svg': passport.EventsIcon,
  'assets/icons/profile/funfact.svg': passport.FunFactIcon,
  'assets/icons/profile/job.svg': passport.JobIcon,
  'assets/icons/profile/life_style.svg': passport.LifeStyleIcon,
  'assets/icons/profile/outdoor_activities.svg': passport.OutdoorActivitiesIcon,
  'assets/icons/profile/religion.svg': passport.ReligionIcon,
  'assets/icons/profile/residence.svg': passport.ResidenceIcon,
  'assets/icons/profile/smoking.svg': passport.SmokingIcon,
  'assets/icons/profile/vehicle.svg': passport.VehicleIcon,
  'assets/icons/profile/visited_countries.svg': passport.GlobeIcon,
  'assets/icons/profile/work_out.svg': passport.WorkOutIcon,
  'assets/icons/sent.svg': SentIcon,
  'assets/icons/share_profile_tag.svg': passport.ShareProfileTagIcon,
  'assets/icons/share_v2.svg': passport.ShareIcon,
  'assets/icons/spark_round_btn.svg': SparkRoundIcon,
  'assets/icons/spark_star.svg': passport.SparkStarIcon,
  'assets/icons/spotify_white.svg': passport.SpotifyIcon,
  'assets/icons/spotlight.svg': SpotlightIcon,
  'assets/icons/spotlights_star.svg': passport.SpotlightsStarIcon,
  'assets/icons/star.svg': passport.StarIcon,
  'assets/icons/stopwatch.svg': passport.StopwatchIcon,
  'assets/icons/subtraction_icon.svg': SubtractionIcon,
  'assets/icons/supply_add.svg': SupplyAddIcon,
  'assets/icons/tab_activity_icon.svg': TabActivityIcon,
  'assets/icons/tab_chat_icon.svg': TabChatIcon,
  'assets/icons/tab_discover_icon.svg': TabDiscoverIcon,
  'assets/icons/tab_feature_icon.svg': TabFeatureIcon,
  'assets/icons/toast_info_icon.svg': ToastInfoIcon,
  'assets/icons/trash_can.svg': TrashCanIcon,
  'assets/icons/look_back.svg': passport.LookBackIcon,
  'assets/icons/tooltips.svg': passport.TooltipsIcon,
  'assets/icons/new_label.svg': passport.NewLabelIcon,
  'assets/icons/non_hide.svg': passport.NonHideIcon,
  'assets/icons/instagram.svg': passport.InstagramIcon,
  'assets/icons/warning.svg': passport.WarningIcon,
  'assets/icons/down_triangle.svg': passport.DownTriangleIcon,
  'assets/icons/add_photo.svg': passport.AddPhotoIcon,
  ...matchIconAssets,
  // The outing screens.
  'assets/icons/date.svg': outing.DateIcon,
  'assets/icons/date_clock.svg': outing.DateClockIcon,
  'assets/icons/solid_location.svg': outing.SolidLocationIcon,
  'assets/icons/eventComment.svg': outing.CommentIcon,
  'assets/icons/author.svg': outing.AuthorBadgeIcon,
  'assets/icons/eventLikeS.svg': outing.LikeSmallIcon,
  'assets/icons/love_fill.svg': outing.HeartFilledIcon,
  'assets/icons/love_b.svg': outing.HeartOutlineIcon,
  'assets/icons/solid_heart.webp': outing.HeartFilledIcon,
  'assets/icons/hollow_heart.webp': outing.HeartOutlineIcon,
  'assets/icons/history_icon.svg': outing.HistoryIcon,
  'assets/icons/partner_triangle.svg': outing.PartnerTriangleIcon,
  'assets/icons/narrow_down.svg': outing.NarrowDownIcon,
  'assets/icons/search.svg': outing.MagnifierIcon,
  'assets/icons/icon_report_dark.svg': outing.ReportIcon,
  'assets/icons/special_msg_lock.svg': outing.LockIcon,
  'assets/icons/applier_icon.svg': outing.ApplierIcon,
  'assets/icons/cancel_event.svg': outing.CancelEventIcon,
  'assets/icons/expired_event.svg': outing.ExpiredEventIcon,
  'assets/icons/activity_flower.svg': outing.ActivityFlowerIcon,
  'assets/icons/residence.svg': outing.ResidencePinIcon,
  'assets/icons/activity_host.svg': outing.HostIcon,
  'assets/icons/activity_deadline.svg': outing.DeadlineIcon,
  ...rewardIconAssets,
};

/**
 * Built in order, and a later key replaces an equal earlier one: the literals here win over the
 * groups spread in above them, and `eventCoverArt` wins over nearly everything, with just the
 * entry after it able to override it. Neither folder nor extension picks the table:
 * `assets/icons/hot_air_ball.svg` is listed here and so takes `width` and `height`, not `size`.
 * Several names may share a drawing, as the three `in_app_review` names do. The calls such as
 * `animalAvatarArt()` run once, while the module loads.
 */
const illustrations: Readonly<Record<string, Art>> = {
  ...animalAvatarArt(),
  ...matchArtAssets,
  ...campaignArtAssets(),
  ...fireflyArtAssets(),
  ...loveDrawArtAssets(),
  ...sampleProfileArt(),
  'assets/img/animal_avatar/animal_avatar_bg_tree.webp': AnimalTreesArt,
  'assets/img/cupid_cover_pass.webp': CupidArt,
  'assets/img/profile_placeholder.webp': ProfilePlaceholderArt,
  'assets/img/left_spark_star.svg': LeftSparkStarsArt,
  'assets/img/right_spark_star.svg': RightSparkStarsArt,
  'assets/img/SPARK.svg': SparkMarkArt,
  ...signUpSampleArt(),
  'assets/img/signup_data_finish.svg': SignUpDataFinishArt,
  'assets/img/signup_finish.png': SignUpFinishArt,
  'assets/img/invite_welcome.webp': InviteWelcomeArt,
  'assets/img/invite_friend_graphic.webp': InviteFriendArt,
  'assets/img/notification_onboarding.png': NotificationOpenArt,
  'assets/icons/hot_air_ball.svg': HotAirBalloonArt,
  'assets/icons/notification.svg': NotificationBadgeArt,
  'assets/img/app_upgrade.webp': AppUpgradeArt,
  'assets/img/apply_cat.webp': ApplyCatArt,
  'assets/img/block_suspicious.png': BlockSuspiciousArt,
  'assets/img/empty_boy.webp': EmptyBoyArt,
  'assets/img/chat_empty.png': ChatEmptyArt,
  'assets/img/event_empty.svg': EventEmptyArt,
  'assets/img/in_app_review_v2.png': InAppReviewArt,
  'assets/img/zh_Hant_TW/in_app_review_male.png': InAppReviewArt,
  'assets/img/en_US/in_app_review_male.png': InAppReviewArt,
  'assets/img/event_warning.webp': EventWarningArt,
  'assets/img/like_me_empty.webp': LikeMeEmptyArt,
  'assets/img/leave_travel_chatroom.svg': LeaveTravelChatroomArt,
  'assets/img/limited_tags_bg.webp': LimitedTagsArt,
  'assets/img/miss.svg': MissArt,
  'assets/img/no_internet.png': NoInternetArt,
  'assets/img/oil_lamp.png': OilLampArt,
  'assets/img/notification_close.svg': NotificationCloseArt,
  'assets/img/notification_empty.svg': NotificationEmptyArt,
  'assets/img/notification_open.svg': NotificationOpenArt,
  'assets/img/pause_account_img.svg': PauseAccountArt,
  'assets/img/delete_change_prefer.svg': DeleteChangePreferArt,
  'assets/img/reportImage.svg': ReportDoneArt,
  'assets/img/position_onboarding.webp': PositionOnboardingArt,
  'assets/img/server_no_response.png': ServerNoResponseArt,
  'assets/img/travel_notification.svg': TravelNotificationArt,
  ...eventCoverArt,
  'assets/img/img_report_successfully.svg': ReportedArt,
};

/**
 * The table that holds `asset` decides which of the other fields count. An icon gets `size`,
 * `color` and `label`; an illustration gets `width`, `height`, `color`, `label` and `cover`. A
 * field of the wrong kind is dropped without a message, so `size` on an illustration's name
 * changes nothing. The explicit `undefined` in the optional fields lets a caller forward its own
 * optional value without testing it first.
 */
export interface AssetPictureProps {
  /** The picture's asset name. */
  asset: string;
  /** An icon's side in design units (24 unless told). */
  size?: number | undefined;
  /** An illustration's box as CSS lengths; its natural size when both are absent. */
  width?: string | undefined;
  /**
   * Goes to illustrations along with `width`, in the same CSS units; an icon name ignores it,
   * since an icon's side comes from `size`.
   */
  height?: string | undefined;
  /** A CSS colour for what the picture draws in `currentColor`. */
  color?: string | undefined;
  /** The picture's name when it stands alone; decorative (hidden) without one. */
  label?: string | undefined;
  /** An illustration fills its box, cut to it. */
  cover?: boolean | undefined;
}

/** The drawing of an asset name; nothing (and a diagnostic line) for a name we have not drawn. */
export function AssetPicture({
  asset,
  size,
  width,
  height,
  color,
  label,
  cover,
}: AssetPictureProps) {
  // The own-property test matters because `asset` may be any string. A plain object inherits names
  // such as `toString`, so `icons['toString']` alone would yield a function, which would then be
  // rendered as if it were a component. With the test that name gives undefined here and again
  // below, and ends at the diagnostic line. Matching is exact, case included:
  // `assets/icons/clueIcon.svg` is found, `assets/icons/clueicon.svg` is not. The constant needs
  // its capital letter, as JSX reads a lowercase tag as a DOM element.
  const Icon = Object.hasOwn(icons, asset) ? icons[asset] : undefined;
  // Icons are tried first, so a name present in both tables would draw as an icon and its
  // illustration would never be reached.
  if (Icon) {
    // Starts empty and takes just the values that were given. An omitted prop is then absent,
    // rather than a key holding undefined, which keeps the object valid for optional fields that
    // do not admit undefined. For `size` 16 with no colour or label, the object ends as `{ size:
    // 16 }`.
    const props: IconProps = {};
    // Compared with undefined rather than tested for truth, so a `size` of 0 is still passed on
    // instead of falling back to the icon's own default.
    if (size !== undefined) props.size = size;
    if (color !== undefined) props.color = color;
    // The same comparison lets an empty `label` through as it is; what an empty name means is left
    // to the icon.
    if (label !== undefined) props.label = label;
    // React tells components apart by identity, so changing `asset` to a name with another
    // component unmounts the old icon and mounts a new one. Two names that share a component, such
    // as `ig_photo.svg` and `ig_photo_outline.svg`, keep the mounted one.
    return <Icon {...props} />;
  }
  // Reached when the name is not an icon, with the same guard against inherited names.
  // `assets/icons/notification.svg` is such a case: the icon table's own literals do not list it,
  // so the search goes on to this table and finds `NotificationBadgeArt`.
  const Illustration = Object.hasOwn(illustrations, asset) ? illustrations[asset] : undefined;
  // All five props are passed even when undefined, unlike the icon branch, so the illustration
  // itself has to supply what happens when a box, colour or name is missing. `size` is not among
  // them: a caller who wants a given size here must set `width` or `height`.
  if (Illustration)
    return <Illustration width={width} height={height} color={color} label={label} cover={cover} />;
  // An unknown name is reported rather than thrown, so one missing drawing does not take down the
  // screen around it. The call sits in the render itself, so the line can repeat whenever the
  // component renders again with that name. The name is included because it is the key to add to
  // one of the tables.
  debugPrint(`AssetPicture: no drawing for ${asset}`);
  // Null adds no element, not even an empty box, so a layout that counts on the picture for its
  // spacing closes up. A caller that needs the space kept must reserve it around this component.
  return null;
}
