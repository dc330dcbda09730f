// The named text styles, as CSS class names: className={headerTitleStyle}.
import './text-styles.css';

/** 20, bold: header titles. */
export const headerTitleStyle = 'ts-header-title';
/** 20, semi-bold: a shown term's translated keyword, a model card's name. */
export const headingStyle = 'ts-heading';
/** 16, regular: body text. */
export const bodyStyle = 'ts-body';
/** 16, semi-bold: a video card's name. */
export const bodyStrongStyle = 'ts-body-strong';
/** 16, regular, green: the second line of a result row. */
export const accentBodyStyle = 'ts-accent-body';
/** 14, semi-bold: button labels and the language drop-downs. */
export const labelStyle = 'ts-label';
/** 24, regular, line height 1.5: the search field. */
export const inputStyle = 'ts-input';
/** 16, bold, dark grey: the app title in the side menu. */
export const menuTitleStyle = 'ts-menu-title';
/** 12, medium, half-transparent black: the version in the side menu. */
export const menuVersionStyle = 'ts-menu-version';
/** 12, light: the publisher notice and the rights line of the side menu. */
export const menuFooterStyle = 'ts-menu-footer';
