import type { TaskFieldRule, TaskTypeRecord } from '@/api/records/task';

/**
 * What a task type decides about the editor's fields: for each field key the flag that makes it
 * required and the flag that hides it, with the values they hold before any type is chosen.
 */

interface RuleKey {
  readonly key: string;
  /** The required flag; the last three keys only hide. */
  readonly mandatory?: string;
  readonly hide: string;
  readonly mandatoryDefault?: boolean;
  readonly hiddenDefault: boolean;
}

export const TASK_FIELD_RULES = [
  { key: 'subject', mandatory: 'subjectMandatory', hide: 'subjectHide', mandatoryDefault: false, hiddenDefault: false },
  { key: 'content', mandatory: 'contentMandatory', hide: 'contentHide', mandatoryDefault: false, hiddenDefault: false },
  {
    key: 'insertDatetime',
    mandatory: 'insertDatetimeMandatory',
    hide: 'insertDatetimeHide',
    mandatoryDefault: false,
    hiddenDefault: true,
  },
  {
    key: 'taskSourceChannel',
    mandatory: 'taskSourceChannelMandatory',
    hide: 'taskSourceChannelHide',
    mandatoryDefault: false,
    hiddenDefault: false,
  },
  {
    key: 'infoList',
    mandatory: 'infoListMandatory',
    hide: 'infoListHide',
    mandatoryDefault: false,
    hiddenDefault: true,
  },
  { key: 'project', mandatory: 'projectMandatory', hide: 'projectHide', mandatoryDefault: false, hiddenDefault: true },
  {
    key: 'inventory',
    mandatory: 'inventoryMandatory',
    hide: 'inventoryHide',
    mandatoryDefault: false,
    hiddenDefault: true,
  },
  {
    key: 'collocutor',
    mandatory: 'collocutorMandatory',
    hide: 'collocutorHide',
    mandatoryDefault: false,
    hiddenDefault: true,
  },
  {
    key: 'taskLabel',
    mandatory: 'taskLabelMandatory',
    hide: 'taskLabelHide',
    mandatoryDefault: false,
    hiddenDefault: true,
  },
  {
    key: 'activity',
    mandatory: 'activityMandatory',
    hide: 'activityHide',
    mandatoryDefault: false,
    hiddenDefault: true,
  },
  {
    key: 'location',
    mandatory: 'locationMandatory',
    hide: 'locationHide',
    mandatoryDefault: false,
    hiddenDefault: false,
  },
  { key: 'city', mandatory: 'cityMandatory', hide: 'cityHide', mandatoryDefault: false, hiddenDefault: false },
  { key: 'town', mandatory: 'townMandatory', hide: 'townHide', mandatoryDefault: false, hiddenDefault: false },
  {
    key: 'district',
    mandatory: 'districtMandatory',
    hide: 'districtHide',
    mandatoryDefault: false,
    hiddenDefault: false,
  },
  { key: 'street', mandatory: 'streetMandatory', hide: 'streetHide', mandatoryDefault: false, hiddenDefault: false },
  { key: 'addressInformation', hide: 'addressInformationHide', hiddenDefault: true },
  { key: 'departmentAssigned', hide: 'departmentAssignedHide', hiddenDefault: false },
  { key: 'deadlinePriority', hide: 'deadlinePriorityHide', hiddenDefault: false },
] as const satisfies readonly RuleKey[];

type Rule = (typeof TASK_FIELD_RULES)[number];
export type TaskFieldKey = Rule['key'];
export type MandatoryFlag = Extract<Rule, { mandatory: string }>['mandatory'];
export type HideFlag = Rule['hide'];

/** Every flag a task type governs. */
export type TaskRuleFlags = Record<MandatoryFlag | HideFlag, boolean>;

export type { TaskFieldRule, TaskTypeRecord };

/** The flags before any task type is applied. */
export function defaultRuleFlags(): TaskRuleFlags {
  const flags = {} as TaskRuleFlags;
  for (const rule of TASK_FIELD_RULES) {
    if ('mandatory' in rule) flags[rule.mandatory] = rule.mandatoryDefault;
    flags[rule.hide] = rule.hiddenDefault;
  }
  return flags;
}

/** The first rule of a type for a field key; a rule value that is not set counts as false. */
export function ruleValue(
  type: Pick<TaskTypeRecord, 'taskFieldMandatory'> | null | undefined,
  key: TaskFieldKey,
  which: 'taskIsMandatory' | 'taskIsHide',
): boolean {
  const rules = Array.isArray(type?.taskFieldMandatory) ? type.taskFieldMandatory : [];
  const rule = rules.find((r) => r?.taskFieldKey === key);
  return Boolean(rule?.[which]);
}

/**
 * Rewrites every flag from a type's rules: a key without a rule shows its field and makes it
 * optional, also where the default hid it. With no type only three required flags are dropped.
 */
export function applyRuleFlags(flags: TaskRuleFlags, type: TaskTypeRecord | null): void {
  if (type === null) {
    flags.subjectMandatory = false;
    flags.contentMandatory = false;
    flags.infoListMandatory = false;
    return;
  }
  for (const rule of TASK_FIELD_RULES) {
    if ('mandatory' in rule) flags[rule.mandatory] = ruleValue(type, rule.key, 'taskIsMandatory');
    flags[rule.hide] = ruleValue(type, rule.key, 'taskIsHide');
  }
}
