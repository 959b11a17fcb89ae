// Options for money-moving screens under test: every confirmation is given and
// recorded, and client references count up ("withdrawal-test-1", ...).

export function confirmingScreenOptions<Confirmation>() {
  const confirmations: Confirmation[] = [];
  let references = 0;
  return {
    confirmations,
    options: {
      confirmCreate: async (confirmation: Confirmation) => {
        confirmations.push(confirmation);
        return true;
      },
      confirmSubmit: async () => true,
      reference: (prefix: string) => `${prefix}-test-${(references += 1)}`,
    },
  };
}
