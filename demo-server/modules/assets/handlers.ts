/*
 * Answers the asset overview with the whole `assets` entry.
 */
import { type HandlerMap, whole } from '../../kit';

export const assetHandlers = {
  getAssetList: whole('assets'),
} satisfies HandlerMap;
