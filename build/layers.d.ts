/** The part of src/ a file lies in, and for a page's files the page's folder (see layers.js). */
export function placeOf(file: string): { layer: string; page?: string } | null

declare const plugin: { rules: Record<string, unknown> }
export default plugin
