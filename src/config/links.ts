import { mailtoUri } from '../lib/mailto';

import { buildSettings } from './settings';

/** The mail to the makers, with its subject line (note the trailing space). */
export const kEmailLaunchUri = mailtoUri(buildSettings.contactEmail, { subject: '[All Trevalo] ' });
