/*
 * Sign-up pages where the user picks from given choices, from training frequency and religion to
 * vehicles and interests. Two factories, rowsStep and chipsStep, build the single-answer pages
 * from a description; the other pages are written out. A choice goes into the cubit from useSignUp
 * as soon as it is made, and Next hands onNext a text form of the answer where the page has one.
 * Pages with several choices keep a local copy beside the cubit's list, and the interests page
 * also waits for a catalogue that may arrive late or fail to load.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  getUserInterestsTags,
  SignUpOnBoardingEvent as E,
} from '../../../bloc/sign_up_onboarding/sign_up_on_boarding_state';
import { DialogHelper } from '../../../components/dialog/dialog_helper';
import { InterestSelectChip } from '../../../components/chip/chips';
import { CSIndicator } from '../../../components/cs_indicator';
import { LoadAgain } from '../../../components/load_again';
import {
  MultipleChoiceSolidItems,
  OTHERS,
  SingleChoiceInstallItems,
  SingleChoiceOutlineItems,
  SingleChoiceSolidItem,
  type ChoiceItems,
} from '../../../components/sign_up/choice_items';
import { CircleNextButton } from '../../../components/sign_up/circle_next_button';
import { useTexts, type Texts } from '../../../l10n/l10n_scope';
import { colors, css, cssColor, dp, sp } from '../../../platform/design';
import { UserProperties } from '../../../tracking/amplitude_user_properties/user_properties';
import { OnBoardingSignUpEvent } from '../../../tracking/event_tracking/on_boarding_sign_up_event';
import { CommonUtils } from '../../../utils/common_utils';
import { ConstParams } from '../../../utils/const_parameters';
import { StepLayout, useSignUp, type StepProps } from './step_layout';

/**
 * State fields that hold one code, so that rowsStep can read state[config.field] as a single
 * value.
 */
type StringField = 'trainingFrequency' | 'relationship' | 'sexualOrientation';

/** A question answered by one row: training, relationship, genders to meet. */
function rowsStep(config: {
  /**
   * The texts come in as functions because the configurations are built when the module loads,
   * before a language is at hand; they are called during rendering.
   */
  title: (t: Texts) => string;
  subtitle: (t: Texts) => string;
  items: (t: Texts) => ChoiceItems;
  /**
   * field, event and update must belong to the same question. The compiler checks each by itself,
   * so a mixed set, such as the relationship field with the training update, would compile and
   * show the wrong answer.
   */
  field: StringField;
  event: E;
  /**
   * When true, Next stays disabled until the field has a non-empty value.
   */
  required: boolean;
  update: 'updateTrainingFrequency' | 'updateRelationship' | 'updateSexual';
}) {
  // Call the factory at module level, not while rendering: each call makes a new component type,
  // and React would remount the page and drop its local state.
  return function RowsStep({ onNext }: StepProps) {
    const t = useTexts();
    const { cubit, state } = useSignUp(config.event);
    const value = state[config.field];
    return (
      <StepLayout
        title={config.title(t)}
        subtitle={config.subtitle(t)}
        next={<CircleNextButton disabled={config.required && !value} onTap={() => onNext(value)} />}
      >
        <SingleChoiceOutlineItems
          label={config.title(t)}
          items={config.items(t)}
          selectedKey={value}
          onChanged={(code) => cubit[config.update](code)}
        />
      </StepLayout>
    );
  };
}

/**
 * Not required, so Next works without a choice and onNext then gets the field's unset value.
 */
export const TrainingFrequencyStepScreen = rowsStep({
  title: (t) => t.registration_workout_title,
  subtitle: (t) => t.registration_workout_subtitle,
  items: (t) => ConstParams.getTrainingFrequencyItems(t),
  field: 'trainingFrequency',
  event: E.UPDATE_TRAINING_FREQUENCY,
  required: false,
  update: 'updateTrainingFrequency',
});

/**
 * Required: with no value, config.required && !value is true and Next is disabled.
 */
export const RelationshipStepScreen = rowsStep({
  title: (t) => t.relationship_step_title,
  subtitle: (t) => t.relationship_step_subtitle,
  items: (t) => ConstParams.getRelationItems(t),
  field: 'relationship',
  event: E.UPDATE_RELATION,
  required: true,
  update: 'updateRelationship',
});

export const SexualStepScreen = rowsStep({
  title: (t) => t.sexual_step_title,
  subtitle: (t) => t.sexual_step_subtitel,
  items: (t) => ConstParams.getSexualItems(t),
  field: 'sexualOrientation',
  event: E.UPDATE_SEXUAL,
  required: true,
  update: 'updateSexual',
});

/** A question answered by one chip, which may be left unanswered: ethnicity, religion. */
function chipsStep(config: {
  title: (t: Texts) => string;
  subtitle: (t: Texts) => string;
  items: (t: Texts) => ChoiceItems;
  /**
   * As in rowsStep, field and update must name the same answer.
   */
  field: 'ethnicity' | 'religion';
  update: 'updateEthnicity' | 'updateReligion';
}) {
  return function ChipsStep({ onNext }: StepProps) {
    const t = useTexts();
    // No event is named here because the page draws nothing from the changing state: the chip gets
    // its starting key once, and Next reads cubit.state at the moment of the tap. That reading is
    // current even if the page was not rendered again after the choice.
    const { cubit } = useSignUp();
    return (
      <StepLayout
        title={config.title(t)}
        subtitle={config.subtitle(t)}
        next={<CircleNextButton onTap={() => onNext(cubit.state[config.field])} />}
      >
        <SingleChoiceSolidItem
          label={config.title(t)}
          items={config.items(t)}
          initialKey={cubit.state[config.field]}
          onChanged={(code) => cubit[config.update](code)}
        />
      </StepLayout>
    );
  };
}

export const EthnicityStepScreen = chipsStep({
  title: (t) => t.registration_ethnicity_title,
  subtitle: (t) => t.registration_ethnicity_subtitle,
  items: (t) => ConstParams.getEthnicityItems(t),
  field: 'ethnicity',
  update: 'updateEthnicity',
});

export const ReligiousBeliefsStepScreen = chipsStep({
  title: (t) => t.registration_religion_title,
  subtitle: (t) => t.registration_religion_subtitle,
  items: (t) => ConstParams.getReligiousBeliefsItems(t),
  field: 'religion',
  update: 'updateReligion',
});

/** The install sources in the app's language; a label without a key reads the same in both. */
export function getRegisterSourceMap(t: Texts): Map<string, string> {
  // The keys are the codes that are stored and tracked, the values are what the user reads. A Map
  // keeps its insertion order, with OTHERS last. Changing a key would orphan answers already
  // stored under it, while a label can change freely.
  return new Map([
    ['appstore', 'App Store'],
    ['google_play', 'Google Play'],
    ['friends', t.registration_attribution_page_friends],
    ['dcard', 'Dcard'],
    ['outdoor_clubs', t.registration_attribution_page_club],
    ['ads', t.registration_attribution_page_ads],
    ['facebook', 'Facebook'],
    ['instagram', 'Instagram'],
    ['youtube', 'Youtube'],
    ['threads', 'Threads'],
    ['tiktok', 'TikTok'],
    ['ptt', 'PTT'],
    ['news_report', t.registration_attribution_page_news],
    ['other_brands', t.registration_attribution_page_brands],
    [OTHERS, t.registration_attribution_page_others],
  ]);
}

/**
 * Choosing OTHERS stores nothing by itself; the source is set when the user submits a text of
 * their own, which goes through choose like a listed code.
 */
export function InstallSourceStepScreen({ onNext }: StepProps) {
  const t = useTexts();
  const { cubit } = useSignUp(E.UPDATE_REGISTER_SOURCE);
  const sources = getRegisterSourceMap(t);
  // Keeps the tracked user property and the cubit in step; going past it would let the two differ.
  const choose = (source: string) => {
    new UserProperties().updateRegisterSource(source);
    cubit.updateRegisterSource(source);
  };
  return (
    <StepLayout
      title={t.registration_attribution_page_title}
      subtitle={t.registration_attribution_page_desc}
      next={
        <CircleNextButton
          onTap={() => {
            const source = cubit.state.registerSource;
            // Passes on the label, not the code: 'facebook' gives 'Facebook'. A text typed under
            // OTHERS is not a key of the map and gives null, as does no choice at all.
            const answer = source ? (sources.get(source) ?? null) : null;
            // Not awaited, so the flow moves on without waiting for this save. Nothing is sent
            // when no source was chosen.
            if (source) void cubit.saveForRegisterSource();
            onNext(answer);
          }}
        />
      }
    >
      <SingleChoiceInstallItems
        label={t.registration_attribution_page_title}
        items={sources}
        initialValue={cubit.state.registerSource}
        onSelect={(code) => code !== OTHERS && choose(code)}
        onOtherSubmitted={choose}
      />
    </StepLayout>
  );
}

/**
 * Upper limits handed to the chips as maxCount; the pages do not check them again.
 */
const OUTDOOR_MAX = 30;
const VEHICLE_MAX = 5;

/**
 * Needs at least one activity: Next follows the local list, so clearing the last chip disables it
 * at once. The codes go to onNext joined by commas, so 'a' and 'b' become 'a,b'.
 */
export function OutDoorStepScreen({ onNext }: StepProps) {
  const t = useTexts();
  const { cubit, state } = useSignUp(E.UPDATE_OUTDOORS, E.SAVING, E.SAVE_DONE);
  // The chips change this list in place; an empty one is not stored, but shows.
  const [chosen, setChosen] = useStateList(state.outdoors);
  // Without a loaded list of activities the page shows no chips instead of failing.
  const activities = (ConstParams.outdoorActivities ?? {}) as Record<string, string>;
  return (
    <StepLayout
      title={t.base_information_most_like}
      subtitle={t.outdoor_step_subtitle}
      next={
        <CircleNextButton disabled={chosen.length === 0} onTap={() => onNext(chosen.join(','))} />
      }
    >
      <MultipleChoiceSolidItems
        label={t.base_information_most_like}
        items={activities}
        selectedKeys={chosen}
        maxCount={OUTDOOR_MAX}
        onChanged={(keys) => {
          // The copy matters: the chips hand back the list they changed in place, and React skips
          // the re-render when it is given the same array again.
          setChosen([...keys]);
          cubit.updateOutdoorsActivities(keys);
        }}
      />
      {state.event === E.SAVING && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CSIndicator size="small" indicatorColor={colors.brandGreen} />
        </div>
      )}
    </StepLayout>
  );
}

/** A working copy of a list the chips change in place, re-rendered after each change. */
function useStateList(initial: readonly string[]) {
  // Copied on the first render alone, so in-place changes do not reach into the cubit's state, and
  // later changes to the argument do not replace what the user sees.
  return useState<string[]>(() => [...initial]);
}

/**
 * Unlike the outdoor step, it may be left empty; onNext then gets an empty string.
 */
export function VehicleOwnerStepScreen({ onNext }: StepProps) {
  const t = useTexts();
  const { cubit } = useSignUp(E.UPDATE_VEHICLE_OWNERSHIP);
  const [chosen, setChosen] = useStateList(cubit.state.vehicleOwnership);
  return (
    <StepLayout
      title={t.registration_vehicle_title}
      subtitle={t.registration_vehicle_subtitle}
      next={<CircleNextButton onTap={() => onNext(chosen.join(','))} />}
    >
      <MultipleChoiceSolidItems
        label={t.registration_vehicle_title}
        items={ConstParams.getVehicleOwnershipItems(t)}
        selectedKeys={chosen}
        maxCount={VEHICLE_MAX}
        onChanged={(keys) => {
          // A fresh array here too, for the same reason as in the outdoor step.
          setChosen([...keys]);
          cubit.updateVehicle(keys);
        }}
      />
    </StepLayout>
  );
}

/**
 * Asks between none and three questions, depending on the lifestyle flags.
 */
export function LifeStyleStepScreen({ onNext, lifestyle }: StepProps) {
  const t = useTexts();
  const { cubit } = useSignUp(E.UPDATE_LIFESTYLE);
  // A flag that is off leaves false in the list, and the filter takes it out. With alcohol and
  // drug on and smoke off, two questions remain, in that order. The update methods are passed on
  // without their cubit, so they have to work when called as plain functions.
  const questions = [
    lifestyle.alcohol && {
      key: 'alcohol',
      title: t.registration_lifestyle_alcohol,
      items: ConstParams.getAlcoholConsumptionItems(t),
      initial: cubit.state.alcoholConsumption,
      update: cubit.updateAlcoholConsumption,
    },
    lifestyle.smoke && {
      key: 'smoke',
      title: t.registration_lifestyle_smoke,
      items: ConstParams.getSmokeItems(t),
      initial: cubit.state.smoke,
      update: cubit.updateSmoke,
    },
    lifestyle.drug && {
      key: 'drug',
      title: t.registration_lifestyle_drug,
      items: ConstParams.getAlcoholConsumptionItems(t),
      initial: cubit.state.drugUse,
      update: cubit.updateDrugs,
    },
  ].filter((q) => q !== false);
  return (
    <StepLayout
      title={t.registration_lifestyle_title}
      subtitle={t.registration_lifestyle_subtitle}
      next={
        <CircleNextButton
          onTap={() => {
            // Read at the tap, so the latest choices are logged. The event carries the three
            // answers whichever questions were shown, with the state's own value for one not
            // asked.
            const s = cubit.state;
            new OnBoardingSignUpEvent().regLifeStyle(s.alcoholConsumption, s.smoke, s.drugUse);
            onNext();
          }}
        />
      }
    >
      {questions.map((q) => (
        <div key={q.key} style={{ marginBottom: dp(24) }}>
          <h2
            style={{
              margin: `${dp(12)} 0`,
              fontSize: sp(14),
              fontWeight: 400,
              color: cssColor(colors.brandGreenDeep),
            }}
          >
            {q.title}
          </h2>
          <SingleChoiceSolidItem
            label={q.title}
            items={q.items}
            initialKey={q.initial ?? ''}
            onChanged={q.update}
          />
        </div>
      ))}
    </StepLayout>
  );
}

/**
 * Most tags a user may choose within one category.
 */
const TAGS_PER_CATEGORY = 10;
// The catalogue may still be on its way when the page opens: the page draws it when it arrives.
const onInterestLabels = (listener: () => void) => ConstParams.onInterestLabels(listener);
/**
 * Returns the stored object itself. useSyncExternalStore compares results by identity, so building
 * a new object here would re-render without end. Both functions stand outside the component so
 * that React does not subscribe anew on each render.
 */
const readInterestLabels = () => ConstParams.interestLabels;
/**
 * Tags drawn per category; those after the twentieth get no chip.
 */
const TAGS_SHOWN = 20;

export function InterestsStepScreen({ onNext }: StepProps) {
  const t = useTexts();
  const { cubit, state } = useSignUp(E.UPDATE_INTERESTS);
  // The catalogue reaches the page through this subscription, not through the result of the fetch
  // below.
  const labels = useSyncExternalStore(onInterestLabels, readInterestLabels);
  // Null means not loaded yet. A catalogue without categories counts as loaded: neither the
  // spinner nor the retry offer shows.
  const missing = labels === null;
  // Each value is one attempt to fetch the catalogue; null while none has failed.
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  // Raising the number is what starts a retry. Attempt 0 fails, failedAttempt becomes 0, the two
  // match and the offer shows. A tap makes attempt 1, they differ, the spinner returns and the
  // effect fetches again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!missing) return;
    // The cleanup turns this off when the page goes, the catalogue arrives or a new attempt
    // starts, so a late answer to an old attempt cannot change the state.
    let live = true;
    void cubit.fetchLabelsIfMissing().then((found) => {
      if (live && !found) setFailedAttempt(attempt);
    });
    return () => {
      live = false;
    };
  }, [cubit, missing, attempt]);
  const catalogue = labels?.categoryList ?? [];
  // This one locale shows the category's title; the others show titleEn. The tags are the same in
  // both cases.
  const chinese = CommonUtils.instance.locale === 'zh_Hant_TW';
  return (
    <StepLayout
      title={t.sign_up_on_boarding_interests_title}
      subtitle={t.sign_up_on_boarding_interests_desc}
      next={<CircleNextButton onTap={() => onNext(String(totalTags(state.interests)))} />}
    >
      {missing && failedAttempt === attempt && (
        <LoadAgain
          text={t.please_check_network}
          action={t.launch_retry}
          onRetry={() => setAttempt((n) => n + 1)}
        />
      )}
      {missing && failedAttempt !== attempt && (
        <div style={{ display: 'grid', placeItems: 'center', padding: dp(24) }}>
          <CSIndicator size="small" indicatorColor={colors.brandGreen} />
        </div>
      )}
      {catalogue.map((category) => {
        const key = category.category ?? '';
        const chosen = getUserInterestsTags(state, key);
        const title = (chinese ? category.title : category.titleEn) ?? '';
        return (
          <section key={key} aria-label={title} style={{ marginBottom: dp(12) }}>
            <h2
              style={{
                margin: `${dp(8)} 0`,
                fontSize: sp(14),
                fontWeight: 600,
                color: css.grey,
              }}
            >
              {title}
            </h2>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(4) }}>
              {category.tags.slice(0, TAGS_SHOWN).map((tag) => {
                const selected = chosen.includes(tag);
                return (
                  <InterestSelectChip
                    key={tag}
                    text={tag}
                    selected={selected}
                    onTap={() => {
                      // Removing is free of the limit, so a full category can still be changed.
                      // Adding counts the cubit's tags at the moment of the tap: with 9 chosen the
                      // tenth goes in, with 10 the dialog opens and nothing changes.
                      if (selected) cubit.removeInterest(key, tag);
                      else if (cubit.getUserInterestsTags(key).length < TAGS_PER_CATEGORY)
                        cubit.addInterest(key, tag);
                      else
                        DialogHelper.instance.showTagOverLimitDialog(
                          () => {},
                          () => {},
                        );
                    }}
                  />
                );
              })}
            </div>
          </section>
        );
      })}
    </StepLayout>
  );
}

/** The interests step reports how many tags were chosen over all categories. */
export function totalTags(interests: readonly { tags: readonly string[] }[] | null): number {
  // Null, meaning no interests yet, counts as 0. Categories with 3 and 2 tags give 5, which the
  // step passes on as '5'.
  return (interests ?? []).reduce((n, c) => n + c.tags.length, 0);
}
