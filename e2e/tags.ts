/**
 * Tests that change a seeded member for the rest of the stand-in's life (binding, real name). They
 * run after all the others, which may expect that member as it was seeded.
 */
export const CHANGES_MEMBERS = '@changes-members';
