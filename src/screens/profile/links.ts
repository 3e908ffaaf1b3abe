import { get, helpCentreUrl, publicPageUrl } from '../../core/config';

/** The expert help centre's article that explains the comp-model score. */
export const helpArticlePath = '/hc/en-us/articles/360026984132';
export const expertSupportEmail = 'expertsupport@quendrix.com';

/** Read when touched: the public site's address follows the interface language. */
export const expertAgreementUrl = (): string => `${get('qxBaseUrl')}/info/expert-agreement`;
export const aboutPageUrl = (): string => `${get('apiUrl')}/chat/about`;
export const helpArticleUrl = (): string => helpCentreUrl(helpArticlePath);
export const supportMailUrl = (): string => `mailto:${expertSupportEmail}`;
export const profilePageUrl = (): string => publicPageUrl('profilePageUrl');
export const accountPageUrl = (): string => publicPageUrl('accountPageUrl');
export const privateMessagesPageUrl = (): string => publicPageUrl('privateMessagesPageUrl');
export const dashboardPageUrl = (): string => publicPageUrl('dashboardPageUrl');
export const helpCenterHomeUrl = (): string => helpCentreUrl('/');
