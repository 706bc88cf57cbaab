/** A browser gives a page no way into its settings: the preview never has a permission refused. */
export async function abrirAjustesDeLaApp(): Promise<void> {}
