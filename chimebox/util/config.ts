// Settings of the build: each VITE_… variable has a default that points at the
// local stand-in on the page's own origin, so the app runs with no setting at all.
const env = import.meta.env;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function setting(value: string | undefined, fallbackPath: string): string {
  return withSlash(value && value.trim() ? value.trim() : new URL(fallbackPath, location.origin).href);
}

/** The app's display name. */
export const appName = '声声乐';

/** The tag of the framed debug logger. */
export const logTag = 'chimebox';

/** The app's main colour. */
export const mainColor = 0xff8070ff;

/** The maker's REST server. */
export const serverUrl = setting(env.VITE_SERVER_URL as string | undefined, '/api/');

/** The object storage; the content folder is "chimebox2/", the app folder "chimebox/", the encyclopedia "ar/". */
export const ossUrl = setting(env.VITE_OSS_URL as string | undefined, '/oss/');

/** The maker's web host of the policy and share pages. */
export const webHost = setting(env.VITE_WEB_HOST as string | undefined, '/web/');

/** The privacy-policy page shown at consent, at login and in "about". */
export const privacyUrl = `${webHost}privacy_zql.html`;

/** WeChat app id and universal link (empty: sharing is unavailable). */
export const wxAppId = (env.VITE_WX_APP_ID as string | undefined) ?? '';
export const wxUniversalLink = (env.VITE_WX_LINK as string | undefined) ?? '';

/** The maker's contact address and web site, shown on the feedback page. */
export const contactEmail = (env.VITE_CONTACT_EMAIL as string | undefined) || 'service@chimebox.example';
export const makerSite = (env.VITE_MAKER_SITE as string | undefined) || 'www.chimebox.example';

/** The footer of the about page: the maker's company name and the app's filing line. */
export const companyName = (env.VITE_COMPANY_NAME as string | undefined) || '声声乐文化传播有限公司';
export const filingLine = (env.VITE_FILING_LINE as string | undefined) || 'ICP备案号：待登记';

/** The description of the shared app page. */
export const appShareDescription = ((env.VITE_APP_SHARE_DESC as string | undefined) ?? '').trim()
  || '与粤语专家共同打造的粤语学习应用，童谣、古诗和更多粤语经典，陪孩子一起学粤语。';
