/** The folder of the app's documents that holds the saved documents and their index. */
export const SAVED_FOLDER = 'telecharges';
