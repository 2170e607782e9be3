/** The inherited lookup of the live repository below the main screen. */
import { createContext } from 'preact';
import { AgeRepo } from '../data/age_repo.ts';

/** Outside the main screen the lookup yields a placeholder, so holders keep waiting for the real one. */
export const RepoContext = createContext<AgeRepo>(AgeRepo.empty());
