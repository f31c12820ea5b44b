/** Puts the stand-in service back to a named seed scenario. */
export async function resetStandIns(scenario = 'default') {
  const response = await fetch('http://127.0.0.1:8787/__test__/reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Test-Switch': '1' },
    body: JSON.stringify({ scenario }),
  });
  if (!response.ok) throw new Error(`reset failed: ${response.status}`);
}
