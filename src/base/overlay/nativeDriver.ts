/**
 * Lets overlay animations run on the native side, off the JavaScript thread.
 */
export const useNativeDriver = true;
