/** Puts the stand-in service back to a named seed scenario. */
export async function resetStandIns(scenario = 'default') {
  const response = await fetch('http://127.0.0.1:8787/__test__/reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });
  if (!response.ok) throw new Error(`reset failed: ${response.status}`);
}

/** Arms a failure road of the stand-in (`POST /__test__/pannes`); `clearFaults` disarms them all. */
export async function armFault(rule: Record<string, unknown>) {
  const response = await fetch('http://127.0.0.1:8787/__test__/pannes', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!response.ok) throw new Error(`fault refused: ${response.status}`);
}

export async function clearFaults() {
  await fetch('http://127.0.0.1:8787/__test__/pannes', { method: 'DELETE' });
}
