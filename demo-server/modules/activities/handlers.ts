/*
 * Joins the day and detail handlers of the activities with their lookup lists into one map.
 */
import { type HandlerMap, copy, matchingOrChosen, ok, whole } from '../../kit';
import { activityDayHandlers } from './days';
import { activityDetailHandlers } from './detail';

/**
 * With spreads a later key replaces an earlier one of the same name, so handler names must differ
 * across the three groups.
 */
export const activityHandlers = {
  ...activityDayHandlers,
  ...activityDetailHandlers,
  getActivityLookupList: (req, db) => ok(copy(matchingOrChosen(db.activities, req, (a) => a.activityName))),
  getActivityTypeList: whole('activityTypes'),
  getActivityStatusList: whole('activityStatuses'),
  getActivityResultTypeList: whole('activityResultTypes'),
  getActivityTargetGroupList: whole('activityTargetGroups'),
  getExternalInstitutionLookupList: whole('externalInstitutions'),
} satisfies HandlerMap;
