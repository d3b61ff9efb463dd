// The saved tickets of this device: one observable list, kept under "tickets". No React here, so the
// service worker can use it too.
import { createStore } from 'zustand/vanilla';
import { createSerialQueue } from './serialQueue';
import { STORAGE, type JsonStorage } from './storage';
import {
  TICKETS_STORAGE_KEY,
  addTicket,
  boundTickets,
  checkWaitingTickets,
  parseTicketsRecord,
  removeTicket,
  toTicketsRecord,
  withCheckedStates,
  type SavedTicket,
  type TicketChecked,
} from './tickets';
import type { ResultsMap } from './types';

export type TicketsState = { tickets: SavedTicket[]; isLoaded: boolean };

export type TicketCheckedListener = (checked: TicketChecked) => void;

type Deps = { storage?: JsonStorage; now?: () => Date };

export function createTicketStore({ storage = STORAGE, now = () => new Date() }: Deps = {}) {
  const store = createStore<TicketsState>(() => ({ tickets: [], isLoaded: false }));
  const listeners = new Set<TicketCheckedListener>();
  let loading: Promise<void> | undefined;
  const writes = createSerialQueue();

  const setTickets = (tickets: SavedTicket[]) => store.setState({ tickets });

  // One write after another. Another context (the service worker) may have checked a ticket since
  // this copy was read: its states are taken over before the list is written back.
  const persist = () =>
    writes.run(async () => {
      const stored = parseTicketsRecord(await storage.get(TICKETS_STORAGE_KEY));
      const tickets = withCheckedStates(store.getState().tickets, stored);
      setTickets(tickets);
      await storage.set(TICKETS_STORAGE_KEY, toTicketsRecord(tickets));
    });

  const api = {
    ...store,

    /** Reads the stored list once; tickets saved before it completes are kept beside it. */
    load(): Promise<void> {
      loading ??= (async () => {
        const stored = parseTicketsRecord(await storage.get(TICKETS_STORAGE_KEY));
        const added = store.getState().tickets;
        let tickets = stored;
        for (const ticket of added) tickets = addTicket(tickets, ticket, now());
        tickets = boundTickets(tickets, now());
        store.setState({ tickets, isLoaded: true });
        if (added.length > 0 || tickets.length !== stored.length) await persist();
      })();
      return loading;
    },

    /** Reads storage again for states checked elsewhere (the service worker while the page was hidden). */
    async reload(): Promise<void> {
      await api.load();
      const stored = parseTicketsRecord(await storage.get(TICKETS_STORAGE_KEY));
      setTickets(withCheckedStates(store.getState().tickets, stored));
    },

    /** Saves a ticket; `savedAt` is now unless given. */
    save(ticket: Omit<SavedTicket, 'savedAt'> & { savedAt?: number }): Promise<void> {
      const at = now();
      setTickets(addTicket(store.getState().tickets, { savedAt: at.getTime(), ...ticket }, at));
      return store.getState().isLoaded ? persist() : api.load();
    },

    remove(id: string): Promise<void> {
      setTickets(removeTicket(store.getState().tickets, id));
      return store.getState().isLoaded ? persist() : api.load();
    },

    /** Checks the waiting tickets whose draw `results` completes; each one is reported once. */
    checkResults(results: ResultsMap): TicketChecked[] {
      if (!store.getState().isLoaded) return [];
      const { tickets, checked } = checkWaitingTickets(store.getState().tickets, results, now());
      if (checked.length === 0) return checked;
      setTickets(tickets);
      void persist();
      for (const item of checked)
        for (const listener of [...listeners]) {
          try {
            listener(item);
          } catch (error) {
            console.log('onTicketChecked listener', error);
          }
        }
      return checked;
    },

    /** Called once for each waiting ticket whose draw has completed (won or not); returns the unsubscribe. */
    onTicketChecked(listener: TicketCheckedListener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** Resolves once every change so far is in storage. */
    flush: () => writes.run(() => {}),
  };
  return api;
}

export type TicketStore = ReturnType<typeof createTicketStore>;

/** This device's saved tickets. */
export const TICKETS: TicketStore = createTicketStore();
