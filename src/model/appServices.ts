import { requiredContext } from '../lib/requiredContext';
import type { ReviewApi } from '../platform/types';

/** The platform services the process takes once at start-up, for the screens that use them. */
export type AppServices = {
  /** The in-app review service: the review prompt, and the app's page in the store. */
  readonly inAppReview: ReviewApi;
};

const AppServicesContext = requiredContext<AppServices>('AppServices');
export const AppServicesProvider = AppServicesContext.Provider;
export const useAppServices = AppServicesContext.useRequired;
