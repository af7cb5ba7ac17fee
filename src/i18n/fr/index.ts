// Until this locale's own texts land it shows the English ones, so its key tree stays complete.
export { default } from '../en-us';
