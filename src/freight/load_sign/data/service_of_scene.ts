// The data service a page's scene selects.
import type { BaseDataService } from './base_data_service';
import { FixLoadData } from './fix_load_data';
import { LoadData } from './load_data';
import { SignData } from './sign_data';
import type { SceneType } from './scene_type';

/**
 * Tested from the highest index down: fixLoad (2) passes the first check, loadCar (1) the second,
 * and sign (0) falls through.
 */
export function serviceOfScene(scene: SceneType): BaseDataService {
  if (scene > 1) return FixLoadData._service;
  if (scene > 0) return LoadData._service;
  return SignData._service;
}
