// Written by tools/bedside/answers.ts: the recording of each saying, by language.
import type { Language } from '@/store/constants';

/**
 * Keys must equal those that sayings.ts builds: answers stand bare, while the others carry a
 * prefix, so the region "head" is found under region_head and the score 5 under painword_5. The
 * outer type accepts any string, so a misspelt key compiles and yields undefined at run time; the
 * inner type does demand all three languages. Each path is written out in full because the React
 * Native bundler resolves require calls at build time and can't follow a path put together from
 * variables. What require returns here is a numeric asset id, not the sound itself.
 */
export const SAYING_SOUNDS: Readonly<Record<string, Readonly<Record<Language, number>>>> = {
  yes: {
    ru: require('../../../assets/bedside-sounds/yes_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/yes_bash.mp3'),
    en: require('../../../assets/bedside-sounds/yes_en.mp3'),
  },
  no: {
    ru: require('../../../assets/bedside-sounds/no_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/no_bash.mp3'),
    en: require('../../../assets/bedside-sounds/no_en.mp3'),
  },
  unknown: {
    ru: require('../../../assets/bedside-sounds/unknown_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/unknown_bash.mp3'),
    en: require('../../../assets/bedside-sounds/unknown_en.mp3'),
  },
  notUnderstood: {
    ru: require('../../../assets/bedside-sounds/notUnderstood_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/notUnderstood_bash.mp3'),
    en: require('../../../assets/bedside-sounds/notUnderstood_en.mp3'),
  },
  prompt_pain: {
    ru: require('../../../assets/bedside-sounds/prompt_pain_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/prompt_pain_bash.mp3'),
    en: require('../../../assets/bedside-sounds/prompt_pain_en.mp3'),
  },
  prompt_where: {
    ru: require('../../../assets/bedside-sounds/prompt_where_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/prompt_where_bash.mp3'),
    en: require('../../../assets/bedside-sounds/prompt_where_en.mp3'),
  },
  prompt_number: {
    ru: require('../../../assets/bedside-sounds/prompt_number_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/prompt_number_bash.mp3'),
    en: require('../../../assets/bedside-sounds/prompt_number_en.mp3'),
  },
  painword_0: {
    ru: require('../../../assets/bedside-sounds/painword_0_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/painword_0_bash.mp3'),
    en: require('../../../assets/bedside-sounds/painword_0_en.mp3'),
  },
  painword_5: {
    ru: require('../../../assets/bedside-sounds/painword_5_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/painword_5_bash.mp3'),
    en: require('../../../assets/bedside-sounds/painword_5_en.mp3'),
  },
  painword_10: {
    ru: require('../../../assets/bedside-sounds/painword_10_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/painword_10_bash.mp3'),
    en: require('../../../assets/bedside-sounds/painword_10_en.mp3'),
  },
  region_head: {
    ru: require('../../../assets/bedside-sounds/region_head_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/region_head_bash.mp3'),
    en: require('../../../assets/bedside-sounds/region_head_en.mp3'),
  },
  region_neck: {
    ru: require('../../../assets/bedside-sounds/region_neck_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/region_neck_bash.mp3'),
    en: require('../../../assets/bedside-sounds/region_neck_en.mp3'),
  },
  region_chest: {
    ru: require('../../../assets/bedside-sounds/region_chest_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/region_chest_bash.mp3'),
    en: require('../../../assets/bedside-sounds/region_chest_en.mp3'),
  },
  region_abdomen: {
    ru: require('../../../assets/bedside-sounds/region_abdomen_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/region_abdomen_bash.mp3'),
    en: require('../../../assets/bedside-sounds/region_abdomen_en.mp3'),
  },
  region_pelvis: {
    ru: require('../../../assets/bedside-sounds/region_pelvis_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/region_pelvis_bash.mp3'),
    en: require('../../../assets/bedside-sounds/region_pelvis_en.mp3'),
  },
  region_rightArm: {
    ru: require('../../../assets/bedside-sounds/region_rightArm_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/region_rightArm_bash.mp3'),
    en: require('../../../assets/bedside-sounds/region_rightArm_en.mp3'),
  },
  region_leftArm: {
    ru: require('../../../assets/bedside-sounds/region_leftArm_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/region_leftArm_bash.mp3'),
    en: require('../../../assets/bedside-sounds/region_leftArm_en.mp3'),
  },
  region_rightLeg: {
    ru: require('../../../assets/bedside-sounds/region_rightLeg_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/region_rightLeg_bash.mp3'),
    en: require('../../../assets/bedside-sounds/region_rightLeg_en.mp3'),
  },
  region_leftLeg: {
    ru: require('../../../assets/bedside-sounds/region_leftLeg_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/region_leftLeg_bash.mp3'),
    en: require('../../../assets/bedside-sounds/region_leftLeg_en.mp3'),
  },
  when_today: {
    ru: require('../../../assets/bedside-sounds/when_today_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/when_today_bash.mp3'),
    en: require('../../../assets/bedside-sounds/when_today_en.mp3'),
  },
  when_yesterday: {
    ru: require('../../../assets/bedside-sounds/when_yesterday_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/when_yesterday_bash.mp3'),
    en: require('../../../assets/bedside-sounds/when_yesterday_en.mp3'),
  },
  when_days: {
    ru: require('../../../assets/bedside-sounds/when_days_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/when_days_bash.mp3'),
    en: require('../../../assets/bedside-sounds/when_days_en.mp3'),
  },
  when_week: {
    ru: require('../../../assets/bedside-sounds/when_week_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/when_week_bash.mp3'),
    en: require('../../../assets/bedside-sounds/when_week_en.mp3'),
  },
  when_month: {
    ru: require('../../../assets/bedside-sounds/when_month_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/when_month_bash.mp3'),
    en: require('../../../assets/bedside-sounds/when_month_en.mp3'),
  },
  long_hours: {
    ru: require('../../../assets/bedside-sounds/long_hours_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/long_hours_bash.mp3'),
    en: require('../../../assets/bedside-sounds/long_hours_en.mp3'),
  },
  long_days: {
    ru: require('../../../assets/bedside-sounds/long_days_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/long_days_bash.mp3'),
    en: require('../../../assets/bedside-sounds/long_days_en.mp3'),
  },
  long_weeks: {
    ru: require('../../../assets/bedside-sounds/long_weeks_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/long_weeks_bash.mp3'),
    en: require('../../../assets/bedside-sounds/long_weeks_en.mp3'),
  },
  long_months: {
    ru: require('../../../assets/bedside-sounds/long_months_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/long_months_bash.mp3'),
    en: require('../../../assets/bedside-sounds/long_months_en.mp3'),
  },
  long_years: {
    ru: require('../../../assets/bedside-sounds/long_years_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/long_years_bash.mp3'),
    en: require('../../../assets/bedside-sounds/long_years_en.mp3'),
  },
  pain_sharp: {
    ru: require('../../../assets/bedside-sounds/pain_sharp_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/pain_sharp_bash.mp3'),
    en: require('../../../assets/bedside-sounds/pain_sharp_en.mp3'),
  },
  pain_aching: {
    ru: require('../../../assets/bedside-sounds/pain_aching_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/pain_aching_bash.mp3'),
    en: require('../../../assets/bedside-sounds/pain_aching_en.mp3'),
  },
  pain_burning: {
    ru: require('../../../assets/bedside-sounds/pain_burning_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/pain_burning_bash.mp3'),
    en: require('../../../assets/bedside-sounds/pain_burning_en.mp3'),
  },
  pain_dull: {
    ru: require('../../../assets/bedside-sounds/pain_dull_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/pain_dull_bash.mp3'),
    en: require('../../../assets/bedside-sounds/pain_dull_en.mp3'),
  },
  course_constant: {
    ru: require('../../../assets/bedside-sounds/course_constant_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/course_constant_bash.mp3'),
    en: require('../../../assets/bedside-sounds/course_constant_en.mp3'),
  },
  course_waves: {
    ru: require('../../../assets/bedside-sounds/course_waves_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/course_waves_bash.mp3'),
    en: require('../../../assets/bedside-sounds/course_waves_en.mp3'),
  },
};
