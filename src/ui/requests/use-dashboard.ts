import type { Dashboard } from '../../models/DashboardModel';
import { RestApi } from '../../rest/rest-api';
import { type Loaded, type LoadOptions, useLoad } from './requests';

/**
 * The dashboard reply, fetched by each screen that shows part of it (the frame, home, the drawer,
 * the charts) when it opens, and read once into its markets and switches.
 */
export function useDashboard(options?: LoadOptions<Dashboard>): Loaded<Dashboard> {
  return useLoad(() => RestApi.homeresult(), options);
}
