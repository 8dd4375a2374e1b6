// Nothing in the browser uses the gesture handler.
export {};
