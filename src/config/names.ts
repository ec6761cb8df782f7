// The closed vocabularies of the configuration. Plain constants, so that the application can use
// them without carrying the schema library.

export const typeRoles = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

/** The self-hosted web-font families: the only ones a text style may name. */
export const fontFamilies = ['Roboto', 'Lato'] as const;

export const iconFamilies = ['FontAwesome5_Solid', 'MaterialIcons'] as const;

export const activityKinds = ['dashboard', 'audioPlayer', 'contact', 'about'] as const;

/** App-bar actions the application can put in an activity's `menuActions`, by name. */
export const menuActionNames = ['about'] as const;

export const bannerAdKinds = ['facebookBanner'] as const;
export const interstitialAdKinds = ['facebookInterstitial'] as const;

export const audioSourceTypes = ['assets', 'network'] as const;

/** The about page is pushed by this route name from every screen's About action. */
export const aboutRoute = '/about';
/** The splash screen's route: the first screen when there is a splash, never one to come back to. */
export const splashRoute = '/';
