// The dispatch console's page: every panel refreshes from the console API every 2 seconds.
import { clearRefreshMessage, load, MISSING, onAction, showMessage } from './api.js';
import { refreshChat, wireChat } from './chatPanel.js';
import { refreshCodes } from './codesPanel.js';
import { refreshDrivers } from './driversPanel.js';
import { refreshPush, wirePush } from './pushPanel.js';
import { refreshRecords } from './recordsPanel.js';
import { refreshScenarios, wireScenarios } from './scenarioPanel.js';
import { refreshTrips, wireTrips } from './tripsPanel.js';
import { refreshWallet, wireWallet } from './walletPanel.js';

const REFRESH_MS = 2000;
const PANELS = [
  refreshScenarios,
  refreshCodes,
  refreshDrivers,
  refreshTrips,
  refreshChat,
  refreshPush,
  refreshWallet,
  refreshRecords,
];

let timer = null;
let running = null;
let again = false;

// The last list that arrived; a failed refresh keeps it so the drivers' inputs stay in place.
let drivers = [];

async function refreshOnce() {
  const failures = [];
  try {
    const answer = await load('/console/api/drivers');
    drivers = answer === MISSING ? MISSING : (answer.drivers ?? []);
  } catch (error) {
    failures.push(error);
  }
  const shared = { drivers };
  const outcomes = await Promise.allSettled(PANELS.map((panel) => panel(shared)));
  for (const outcome of outcomes) if (outcome.status === 'rejected') failures.push(outcome.reason);
  if (failures.length > 0) {
    const error = failures[0];
    showMessage(
      `Refresh failed: ${error instanceof Error ? error.message : String(error)}`,
      'error',
      'refresh',
    );
  } else {
    clearRefreshMessage();
  }
}

/** One refresh at a time; a request for another while one runs makes one more after it. */
function refresh() {
  if (running) {
    again = true;
    return;
  }
  clearTimeout(timer);
  running = refreshOnce().finally(() => {
    running = null;
    if (again) {
      again = false;
      refresh();
    } else {
      timer = setTimeout(refresh, REFRESH_MS);
    }
  });
}

onAction(refresh);
wireChat();
wireScenarios();
wirePush();
wireTrips(refresh);
wireWallet(refresh);
refresh();
