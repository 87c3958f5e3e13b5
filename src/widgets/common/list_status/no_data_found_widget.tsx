/** Half the screen's height with one centred message, for an empty list. */
export function NoDataFoundWidget({ message }: { message: string }) {
  return (
    <div data-testid="no-data-found" style={{ height: '50vh', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      {message}
    </div>
  );
}
