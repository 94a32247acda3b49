/**
 * TEMPORARY body of the shell's tabs whose screens have not landed yet (each row of the route table
 * is replaced by its real screen).
 */
export function PendingTabPage({ path }: { path: string }) {
  return <div data-testid="pending-tab" data-path={path} style={{ flex: 1 }} />;
}
