export { filterOptions } from '../text/filterOptions.ts';
