export * from './my_click';
export * from './my_container';
export * from './my_flex';
export * from './my_image';
export * from './my_text';
export * from './my_wrap';
