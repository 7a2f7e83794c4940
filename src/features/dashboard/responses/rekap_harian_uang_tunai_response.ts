// The main repository decodes these replies, so they live with it in core.
export * from '../../../core/models/dashboard/rekap_harian_uang_tunai_response';
