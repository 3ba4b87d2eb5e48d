/**
 * The web view's own blocking alert ("服务器不在状态了" and the like).
 * Kept behind one function so tests can watch it.
 */
export function webAlert(text: string): void {
  window.alert(text);
}
