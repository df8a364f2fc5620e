import { buildSampleReplies, writeSampleReplies } from './sample-replies';
import { SAMPLE_DIR } from './paths';

/** npm run samples: rewrites public/x.xx from the server's own replies. */
async function main() {
  const files = await buildSampleReplies();
  writeSampleReplies(SAMPLE_DIR, files);
  console.log(`wrote ${files.size} sample replies to ${SAMPLE_DIR}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
