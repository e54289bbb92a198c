// In-memory data of the stand-in, seeded from the fixture files; `reset` starts it anew.
const fs = require('fs');
const path = require('path');

function loadFixtures() {
  const dir = path.join(__dirname, 'fixtures');
  const out = {};
  for (const name of fs.readdirSync(dir)) {
    if (name.endsWith('.json')) {
      out[path.basename(name, '.json')] = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
    }
  }
  return out;
}

function createStore() {
  const store = {
    reset() {
      store.data = loadFixtures();
      store.scripts = [];
      store.log = [];
      // The published remote settings ("remote-config.json"); null answers 404, a failed fetch.
      store.remoteConfig = store.data['remote-config'];
      store.flags = {};
    },
    addScript(entry) {
      store.scripts.push({ times: 1, ...entry });
    },
    // `query` (optional, { name: value }): the entry answers only requests whose query holds
    // each of these values (other query values may come along).
    takeScript(method, apiPath, searchParams = new URLSearchParams()) {
      const queryMatches = (query) =>
        !query || Object.entries(query).every(([k, v]) => searchParams.get(k) === String(v));
      const i = store.scripts.findIndex(
        (s) =>
          s.path === apiPath && (!s.method || s.method === method) && s.times > 0 && queryMatches(s.query),
      );
      if (i < 0) return null;
      const s = store.scripts[i];
      s.times -= 1;
      if (s.times <= 0) store.scripts.splice(i, 1);
      return s;
    },
    // The sales orders placed by checkouts, oldest first, as the tests read them.
    placedOrders() {
      return (store.data.cart.orders || []).map((o) => ({
        salesOrderNo: o.salesOrderNo,
        id_customer: o.id_customer,
        loginBy: o.loginBy,
        notes: o.notes,
        remark: o.remark,
        lines: o.lines,
        total: o.total_amount,
      }));
    },
    // Test switches: { flags: { name: value } } merges into store.flags.
    control(body) {
      Object.assign(store.flags, body.flags || {});
      return { ok: true, flags: store.flags };
    },
  };
  store.reset();
  return store;
}

module.exports = { createStore };
