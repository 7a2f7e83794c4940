// The main repository decodes these replies, so they live with it in core.
export * from '../../../core/models/dashboard/penjualan_responses';
