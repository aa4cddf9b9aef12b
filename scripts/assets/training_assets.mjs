// The quiz and article pictures: source under assets-src/, output under static/, PNG size in pixels.
const images = 'assets/images';
/**
 * Builds source, output, width and height from a bare name: icon_question_answer_true at 40 x 40
 * pairs images/icon_question_answer_true.svg with assets/images/icon_question_answer_true.png.
 */
const row = (name, width, height) => [`images/${name}.svg`, `${images}/${name}.png`, width, height];

/**
 * The array index starts at 0, so i + 1 names question pictures 1 to 10. The text backgrounds list
 * their types outright because the numbers jump from 10 to 100.
 */
export const trainingAssets = [
  ...Array.from({ length: 10 }, (_, i) => row(`icon_question_image_${i + 1}`, 690, 400)),
  row('icon_question_total_true', 36, 36),
  row('icon_question_total_false', 36, 36),
  row('icon_question_answer_true', 40, 40),
  row('icon_question_answer_false', 40, 40),
  row('icon_question_result_bg', 600, 840),
  row('icon_question_result_count_bg', 504, 192),
  row('icon_question_result_count', 192, 144),
  row('icon_question_result_to_home_bg', 440, 88),
  row('icon_question_result_restart_bg', 440, 88),
  ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 100, 101].map((type) => row(`icon_text_bg_${type}`, 750, 520)),
];
