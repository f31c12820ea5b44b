/** Puts the stand-in service back to a named seed scenario. */
export async function resetStandIns(scenario = 'default') {
  const response = await fetch('http://127.0.0.1:8787/__test__/reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Test-Switch': '1' },
    body: JSON.stringify({ scenario }),
  });
  if (!response.ok) throw new Error(`reset failed: ${response.status}`);
}

/** Calls a `/__test__/…` switch of the stand-in service, such as `pannes` or `espaces`. */
export async function testSwitch(path: string, body: unknown) {
  const response = await fetch(`http://127.0.0.1:8787/__test__/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Test-Switch': '1' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
}

/** Arms a failure road of the stand-in (`POST /__test__/pannes`); `clearFaults` disarms them all. */
export async function armFault(rule: Record<string, unknown>) {
  const response = await fetch('http://127.0.0.1:8787/__test__/pannes', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Test-Switch': '1' },
    body: JSON.stringify(rule),
  });
  if (!response.ok) throw new Error(`fault refused: ${response.status}`);
}

export async function clearFaults() {
  await fetch('http://127.0.0.1:8787/__test__/pannes', { method: 'DELETE', headers: { 'X-Test-Switch': '1' } });
}
