/**
 * Types imports of font and PNG files as a default-exported number, not a URL string.
 */
declare module '*.ttf' {
  const value: number;
  export default value;
}
declare module '*.png' {
  const value: number;
  export default value;
}
declare module '*.woff2' {
  const value: number;
  export default value;
}
