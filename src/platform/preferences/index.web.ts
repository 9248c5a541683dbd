/** Both platforms use the same library; on the web it keeps the values in browser storage. */
export { preferenceStore } from './async_storage_preference_store';
