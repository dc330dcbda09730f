// Asset paths, relative to the document, so they resolve as written on every platform.

/** The vector icons of assets/images/svg. */
export const AppIcons = {
  /** The photo button. */
  image: 'assets/images/svg/image.svg',
  /** The video button. */
  video: 'assets/images/svg/video.svg',
  /** The 3D model button. */
  model3D: 'assets/images/svg/3D.svg',
  /** The menu button of the home header. */
  menu: 'assets/images/svg/menu.svg',
  /** The swap control of the language pair. */
  swap: 'assets/images/svg/chang.svg',
  /** The opener of a language drop-down. */
  arrowDown: 'assets/images/svg/arrowDown.svg',
  /** Back arrows: the shown term's and the headers'. */
  arrowLeft: 'assets/images/svg/arrowLeft.svg',
  /** The chevron of a result row and of the settings' language row. */
  arrowRight: 'assets/images/svg/arrowRight.svg',
  /** The picture of the not-found view. */
  search: 'assets/images/svg/search.svg',
  /** The paste button. */
  paste: 'assets/images/svg/paste.svg',
  /** The clear control of the search field. */
  cross: 'assets/images/svg/cross.svg',
  /** The settings entry of the side menu. */
  settings: 'assets/images/svg/settings.svg',
  /** The terms entry of the side menu. */
  terms: 'assets/images/svg/terms.svg',
  /** The history entry of the side menu. */
  history: 'assets/images/svg/history.svg',
  /** The favourites entry of the side menu. */
  favourites: 'assets/images/svg/star.svg',
  /** The language row of the settings. */
  language: 'assets/images/svg/language.svg',
  /** An unselected row of the language sheet. */
  circle: 'assets/images/svg/circle.svg',
  /** The selected row of the language sheet. */
  circleFilled: 'assets/images/svg/circle_filled.svg',
  /** The play mark of a video card. */
  playCircle: 'assets/images/svg/playCircle.svg',
  /** The 3D mark of a model card. */
  cube: 'assets/images/svg/cube.svg',
} as const;

/** The raster images of assets/images/png. */
export const AppImages = {
  /** Flag of the Uzbek language. */
  flagUz: 'assets/images/png/uz.png',
  /** Flag of the English language. */
  flagUs: 'assets/images/png/us.png',
  /** Flag of the Russian language. */
  flagRu: 'assets/images/png/ru.png',
  /** Emblem of the Latin language. */
  flagLat: 'assets/images/png/lat.png',
  /** The app logo at the top of the side menu. */
  logo: 'assets/images/png/logo.png',
} as const;
