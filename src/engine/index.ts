export * from "./math";
export * from "./node";
export * from "./component";
export * from "./director";
export * from "./scheduler";
export * from "./tween";
export * from "./easing";
