/*
 * Colours shared under the quiz's own names; faintBlue repeats quizBlue's last six digits, so
 * change them together.
 */
import { kAppColor } from '../../../style/app_colors';

export const quizBlue = kAppColor('#FF0192FF');
export const quizGreen = kAppColor('#FF38B64F');
export const quizRed = kAppColor('#FFE44430');
export const quizGrey = kAppColor('#FFC1C1C1');
export const optionGrey = kAppColor('#FFF5F5F5');
export const faintBlue = kAppColor('#290192FF');
