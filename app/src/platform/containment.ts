import type { ViewStyle } from 'react-native';

/**
 * Keeps the layout and drawing of a view inside its own box on the web: a list row
 * drawn anew then leaves the rest of the page alone. Whatever the view draws outside its padding
 * box is cut off there.
 */
export declare const contained: ViewStyle;
